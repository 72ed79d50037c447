import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { useFadeIn, type FadeInStyle } from './animation.web';

describe('useFadeIn in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws twice, transparent then opaque with a CSS transition, and ends after the fade', () => {
    const looks: FadeInStyle[] = [];
    let commits = 0;
    const onEnd = jest.fn();
    function Faded({ run }: { run: boolean }) {
      looks.push(useFadeIn(2000, run, onEnd));
      return null;
    }
    const view = render(
      <Profiler id="fade" onRender={() => void commits++}>
        <Faded run={false} />
      </Profiler>,
    );
    act(() => jest.advanceTimersByTime(100));
    expect(looks.at(-1)).toEqual({ opacity: 0 });

    view.rerender(
      <Profiler id="fade" onRender={() => void commits++}>
        <Faded run />
      </Profiler>,
    );
    const before = commits;
    // The change waits for a drawn frame, so the transparent look is on screen to start from.
    expect(looks.at(-1)).toEqual({ opacity: 0 });
    act(() => jest.advanceTimersByTime(1990));
    expect(looks.at(-1)).toEqual({
      opacity: 1,
      transitionProperty: 'opacity',
      transitionDuration: '2000ms',
      transitionTimingFunction: 'ease-in',
    });
    expect(onEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // One more commit for the change, none for the frames between.
    expect(commits - before).toBe(1);
  });

  it('stops on unmount: nothing ends after the element is gone', () => {
    const onEnd = jest.fn();
    function Faded() {
      useFadeIn(500, true, onEnd);
      return null;
    }
    const view = render(<Faded />);
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});

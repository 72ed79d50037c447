import { act, render, screen } from '@testing-library/react-native';

import { detachedContext } from '../navigation/pageContext';
import { KavloraSnackbar, KavloraSnackbarHost } from './KavloraSnackbar';

describe('KavloraSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => KavloraSnackbar.hide());
    jest.useRealTimers();
  });

  it('replaces an earlier bar at once and keeps the new one for its full duration', () => {
    render(<KavloraSnackbarHost />);
    act(() => KavloraSnackbar.show(detachedContext, 'اول'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => KavloraSnackbar.show(detachedContext, 'دوم', { duration: 3000 }));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();

    // The first bar's own time-out must not take the second bar down with it.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('دوم')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('defaults to five seconds', () => {
    render(<KavloraSnackbarHost />);
    act(() => KavloraSnackbar.show(detachedContext, 'پیام', { icon: 'schedule' }));
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByText('پیام')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('پیام')).toBeNull();
  });
});

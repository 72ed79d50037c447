import { watchPage, type PageSignal } from './appLifecycle.web';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  focused = true;
  readonly window = new EventTarget();
  hasFocus = () => this.focused;

  send(signal: PageSignal): void {
    if (signal === 'visible' || signal === 'hidden') {
      this.visibilityState = signal;
      this.dispatchEvent(new Event('visibilitychange'));
    } else {
      this.focused = signal === 'focus';
      this.window.dispatchEvent(new Event(signal));
    }
  }
}

describe('watchPage', () => {
  it.each<[string, { hidden?: boolean; focused?: boolean }, PageSignal[], string[]]>([
    [
      'a tab brought back, visibility first',
      {},
      ['blur', 'hidden', 'visible', 'focus'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'a tab brought back, focus first',
      {},
      ['blur', 'hidden', 'focus', 'visible'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['hidden without a blur', {}, ['hidden', 'visible'], ['paused', 'resumed']],
    [
      'another window taking focus and giving it back',
      {},
      ['blur', 'focus'],
      ['inactive', 'resumed'],
    ],
    [
      'signals that repeat the current state',
      {},
      ['focus', 'visible', 'blur', 'blur'],
      ['inactive'],
    ],
    [
      'a page opened in the background',
      { hidden: true, focused: false },
      ['visible', 'focus'],
      ['resumed'],
    ],
    ['a page opened without focus', { focused: false }, ['visible', 'focus'], ['resumed']],
  ])('%s', (_case, start, signals, expected) => {
    const page = new FakePage();
    page.visibilityState = start.hidden ? 'hidden' : 'visible';
    page.focused = start.focused ?? true;
    const states: string[] = [];
    const unsubscribe = watchPage(page, page.window, (s) => states.push(s));
    signals.forEach((s) => page.send(s));
    expect(states).toEqual(expected);

    unsubscribe();
    page.send('hidden');
    page.send('visible');
    expect(states).toEqual(expected);
  });
});

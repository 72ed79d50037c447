import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { POST_TYPE_INFO } from '../../lib/postType';
import { templateView } from '../../lib/template';
import { fakeRemoteImage } from '../../platform/testing';
import { HelpDialog } from '../../sheets/HelpDialog';
import { Icon } from '../../widgets/Icon';
import { Template } from './Templates';

const STYLES: unknown[] = [
  { id: 1, type: 'carousel', slide_preview: 'https://cdn.test/1.jpg' },
  { id: 2, type: 'storeel', slide_preview: 'https://cdn.test/2.jpg' },
  { id: 3, type: 'reel', slide_preview: 'https://cdn.test/3.jpg' },
  { id: 4, type: 'single', slide_preview: 'https://cdn.test/4.jpg' },
  { id: '7.5', type: 'reel', slide_preview: 'https://cdn.test/7.5.jpg' },
  { id: 9, type: 'reel' },
  { id: 10, type: 'storeel', slide_preview: 'https://cdn.test/broken.jpg' },
  { id: 11, type: 'reel', slide_preview: 'https://cdn.test/slow.jpg' },
];

/** Renders the picker and lets the icon font and the fake images finish loading. */
async function show(props: Partial<Parameters<typeof Template>[0]> = {}) {
  const onSelect = jest.fn();
  const all = {
    templates: STYLES.map(templateView),
    templateTypes: POST_TYPE_INFO.reel.templateTypes,
    selectedId: '1',
    onSelect,
    ...props,
  };
  const view = render(<Template {...all} />);
  await act(async () => jest.runOnlyPendingTimers());
  const rerender = (more: Partial<Parameters<typeof Template>[0]>) =>
    view.rerender(<Template {...all} {...more} />);
  return { onSelect, rerender };
}

const cardIds = () =>
  screen
    .queryAllByTestId(/^template-card-/)
    .map((card) => String(card.props.testID).replace('template-card-', ''));
const outline = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`template-card-${id}`).props.style).borderColor;
/** Each card's icon, by the glyph name the card asked for. */
const icons = () =>
  screen
    .UNSAFE_getAllByType(Icon)
    .filter((icon) => String(icon.props.testID).startsWith('template-icon-'))
    .map((icon) => `${icon.props.testID} ${icon.props.name}`);

// The fake images answer on a timer; the tests run timers by hand, also for the scroll animation.
beforeEach(() => {
  jest.useFakeTimers();
  fakeRemoteImage.reset();
  fakeRemoteImage.set('https://cdn.test/broken.jpg', 'error');
  fakeRemoteImage.set('https://cdn.test/slow.jpg', 'pending');
});
afterEach(() => jest.useRealTimers());

describe('Template', () => {
  it('offers a reel the storeel and reel styles only, in their order, under its heading', async () => {
    await show();

    expect(screen.getByText('انتخاب قالب')).toBeTruthy();
    // The heading's own help button opens the dialog with its title and two lines.
    const help = jest.spyOn(HelpDialog, 'show').mockResolvedValue();
    fireEvent.press(screen.getByLabelText('راهنمای انتخاب قالب'));
    expect(help).toHaveBeenCalledWith(
      expect.anything(),
      'از بین قالب های موجود میتوانید یکی را انتخاب کنید. \n در صورت عدم انتخاب قالب ، بر اساس اخرین قالبی که انتخاب کردید ، محتوای جدید ساخته خواهد شد و اگر کاربر جدید هستید از قالب شماره 1 استفاده خواهد شد',
      'راهنمای انتخاب قالب',
    );
    help.mockRestore();
    expect(cardIds()).toEqual(['2', '3', '7.5', '9', '10', '11']);
    const card = within(screen.getByTestId('template-card-3'));
    expect(card.getByText('قالب 3')).toBeTruthy();
    expect(card.getByText('قالب ', { normalizer: (text) => text })).toBeTruthy();
  });

  it('outlines only the selected card, in the colour of its place in the full list', async () => {
    const { rerender } = await show({ selectedId: '3' });
    // Position 2 of the full list.
    expect(outline('3')).toBe('#008574');
    expect(outline('2')).toBe('transparent');

    // Position 6: entry 3 of the repeating seven, though only four cards come before it.
    rerender({ selectedId: '10' });
    expect(outline('10')).toBe('#FF5722');
    expect(outline('3')).toBe('transparent');

    rerender({ selectedId: '99' });
    expect(cardIds().map(outline)).toEqual(cardIds().map(() => 'transparent'));
  });

  it('reports a tapped id as text, and ignores a tap on an id that is not a whole number', async () => {
    const { onSelect } = await show();

    fireEvent.press(screen.getByTestId('template-card-3'));
    fireEvent.press(screen.getByTestId('template-card-7.5'));

    expect(onSelect.mock.calls).toEqual([['3']]);
  });

  it('keeps each card its icon across re-renders with a new list and selection', async () => {
    const { rerender } = await show();
    const first = icons();

    rerender({
      templates: STYLES.map((style) => templateView({ ...(style as object) })),
      selectedId: '3',
    });
    rerender({ selectedId: '2' });

    expect(first).toHaveLength(6);
    expect(icons()).toEqual(first);
  });

  it('shows a placeholder for a missing or failed preview, and a spinning ring while loading', async () => {
    await show();

    expect(screen.getByTestId('template-preview-9-placeholder')).toBeTruthy();
    expect(screen.getByTestId('template-preview-10-placeholder')).toBeTruthy();
    // The fake reports no progress, so the total is unknown: a spinner, not a filling ring.
    expect(screen.getByTestId('template-preview-11-ring')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('template-preview-2-ring')).toBeNull();
    expect(screen.queryByTestId('template-preview-2-placeholder')).toBeNull();
  });

  it('shows the heading and an empty row when there are no styles', async () => {
    await show({ templates: [] });
    expect(screen.getByText('انتخاب قالب')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('template-back')).toBeTruthy();
  });
});

describe('Template scroll buttons', () => {
  // Six cards 212 wide in a row 400 wide: 1272 of content, scrolled to its end at 872.
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('template-list'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1272, height: 300 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });

  it('hides the forward button at the end only, and recomputes it on scroll alone', async () => {
    await show();
    // Shown at first, before any scroll.
    expect(screen.getByTestId('template-forward')).toBeTruthy();

    scrollTo(872);
    expect(screen.queryByTestId('template-forward')).toBeNull();
    expect(screen.getByTestId('template-back')).toBeTruthy();

    scrollTo(700);
    expect(screen.getByTestId('template-forward')).toBeTruthy();
  });

  describe('paging', () => {
    let scrolled: jest.SpyInstance;
    beforeEach(() => {
      scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    });
    afterEach(() => scrolled.mockRestore());

    const lastOffset = () => scrolled.mock.calls.at(-1)?.[0].offset;
    const press = (button: string) => {
      fireEvent.press(screen.getByTestId(button));
      act(() => jest.advanceTimersByTime(400));
    };

    it.each<[string, number, string, number]>([
      ['forward from the start', 0, 'template-forward', 150],
      ['forward near the end stops at the end', 800, 'template-forward', 872],
      ['back from the middle', 400, 'template-back', 250],
      ['back near the start stops at the start', 100, 'template-back', 0],
    ])('%s', async (_name, from, button, to) => {
      await show();
      scrollTo(from);
      press(button);
      expect(lastOffset()).toBeCloseTo(to);
    });

    it('does nothing before the list is laid out', async () => {
      await show();
      press('template-forward');
      expect(scrolled).not.toHaveBeenCalled();
    });
  });
});

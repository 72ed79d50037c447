import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetUtil } from '../sheets/BottomSheetUtil';
import { HelpDialog } from '../sheets/HelpDialog';
import { NavItem } from '../navigation/navItems';
import { detachedContext } from '../navigation/pageContext';
import { renderApp, resetAppState } from '../testing/renderApp';
import { KavloraScaffold } from './KavloraScaffold';
import { KavloraSnackbar } from './KavloraSnackbar';

beforeEach(resetAppState);

function MainPage() {
  return (
    <KavloraScaffold title="خانه" currentItem={NavItem.home}>
      <Text>محتوا</Text>
    </KavloraScaffold>
  );
}

const bottomOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('KavloraScaffold on a phone drawn edge to edge', () => {
  it('keeps the bottom bar and the notification bar out of the system bar', async () => {
    // Given a system navigation bar 24 points high
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom: 24 });
    await renderApp({ root: MainPage });

    // When a notification shows over a main page
    await act(async () => KavloraSnackbar.show(detachedContext, 'ذخیره شد'));

    // Then the bar and the notification both sit above the inset
    expect(bottomOf('bottom-bar').paddingBottom).toBe(8 + 24);
    expect(bottomOf('snackbar-layer').bottom).toBe(88 + 24);
  });
});

describe('KavloraScaffold for screen readers', () => {
  it('marks the current tab selected, and is out of reach while a sheet is in front', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Given a main page
      await renderApp({ root: MainPage });
      expect(screen.getByRole('tab', { name: 'خانه', selected: true })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'پروفایل', selected: false })).toBeTruthy();

      // When a sheet opens over it
      await act(async () => void BottomSheetUtil.showCommingSoon(null));
      await act(() => jest.advanceTimersByTimeAsync(300));

      // Then the sheet is a modal dialog named by its title, the reader is sent to the title,
      // and the page is hidden from the reader though still drawn
      const title = 'این بخش به زودی در دسترس قرار خواهد گرفت';
      const sheet = screen.getByTestId('sheet-comingSoon');
      expect(sheet.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
      const { nativeID } = screen.getByText(title).props;
      expect(nativeID).toEqual(expect.any(String));
      expect(sheet.props['aria-labelledby']).toBe(nativeID);
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenLastCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ children: title }) }),
        'focus',
      );
      expect(screen.queryByText('محتوا')).toBeNull();
      expect(screen.getByText('محتوا', { includeHiddenElements: true })).toBeTruthy();

      // And once it is closed the page is back within reach
      fireEvent.press(screen.getByText('بستن'));
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(screen.getByText('محتوا')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('KavloraScaffold under a notification', () => {
  const settle = () => act(() => jest.advanceTimersByTimeAsync(300));
  const BAR_HEIGHT = 60;
  /** The notification on screen, measured as the browser or the phone lays it out. */
  const layOutNotice = () =>
    fireEvent(screen.getByTestId('snackbar-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: BAR_HEIGHT } },
    });

  function ProductsPage() {
    return (
      <KavloraScaffold
        title="مدیریت محصولات"
        currentItem={NavItem.products}
        floatingButton={<Text>+</Text>}
      >
        <Text>محتوا</Text>
      </KavloraScaffold>
    );
  }

  beforeEach(() => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom: 0 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('lifts the floating button and the content end above the bar while it shows', async () => {
    await renderApp({ root: ProductsPage });
    expect(bottomOf('floating-button-slot').bottom).toBe(80);

    await act(async () => KavloraSnackbar.show(detachedContext, 'در حال آماده سازی'));
    layOutNotice();
    // Above the bottom bar the notification reaches 88 + 60 up; the button keeps 12 over it.
    expect(bottomOf('floating-button-slot').bottom).toBe(88 + BAR_HEIGHT + 12);
    const content = StyleSheet.flatten(
      screen.getByTestId('page-scroll').props.contentContainerStyle,
    );
    expect(content.paddingBottom).toBe(24 + 88 + BAR_HEIGHT);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(bottomOf('floating-button-slot').bottom).toBe(80);
  });

  it('keeps the end of the content clear of the floating button, with or without a notice', async () => {
    await renderApp({ root: ProductsPage });
    const endPadding = () =>
      StyleSheet.flatten(screen.getByTestId('page-scroll').props.contentContainerStyle)
        .paddingBottom;
    // Given the content ending at 780 in the frame and the button's slot beginning at 700
    fireEvent(screen.getByTestId('page-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 80, width: 390, height: 700 } },
    });
    fireEvent(screen.getByTestId('floating-button-slot'), 'layout', {
      nativeEvent: { layout: { x: 16, y: 700, width: 56, height: 56 } },
    });
    // Then the last item can scroll up above the button, 16 clear of it
    expect(endPadding()).toBe(80 + 16);

    // And a notice, which lifts the button, makes the room it takes
    await act(async () => KavloraSnackbar.show(detachedContext, 'در حال آماده سازی'));
    layOutNotice();
    fireEvent(screen.getByTestId('floating-button-slot'), 'layout', {
      nativeEvent: {
        layout: { x: 16, y: 780 - (88 + BAR_HEIGHT + 12) - 56, width: 56, height: 56 },
      },
    });
    expect(endPadding()).toBe(88 + BAR_HEIGHT + 12 + 56 + 16);
  });

  it.each([
    ['the coming-soon sheet', 'sheet-comingSoon', () => BottomSheetUtil.showCommingSoon(null)],
    ['the help dialog', 'help-dialog-layer', () => HelpDialog.show(null, 'پیام', 'راهنما')],
  ])('keeps the last button of %s above the bar', async (_name, testID, open) => {
    await renderApp({ root: ProductsPage });
    await act(async () => void open());
    await settle();
    const before = bottomOf(testID).paddingBottom;

    await act(async () => KavloraSnackbar.show(detachedContext, 'در حال آماده سازی'));
    layOutNotice();
    // Over a sheet or dialog the bar sits 16 from the bottom edge.
    expect(bottomOf('snackbar-layer').bottom).toBe(16);
    expect(bottomOf(testID).paddingBottom).toBe(16 + BAR_HEIGHT + 12);
    expect(bottomOf(testID).paddingBottom).toBeGreaterThan(Number(before));
  });
});

describe('KavloraScaffold at the end of its content', () => {
  function UploadPage() {
    return (
      <KavloraScaffold title="آپلود محصول جدید" currentItem={NavItem.products}>
        <Text>فرم</Text>
      </KavloraScaffold>
    );
  }

  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('page-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: 600 },
        contentSize: { width: 390, height: 1000 },
      },
    });

  it.each([
    ['at the end, keeps the end in view', 400, 1],
    // The last control is in view, only the padding after it is not.
    ['with only the end padding out of view, keeps the end in view', 360, 1],
    ['further up, stays where it is', 100, 0],
  ])('when a notification comes, a reader %s', async (_name, offset, scrolls) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom: 0 });
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await renderApp({ root: UploadPage });
    scrollTo(offset);

    await act(async () => KavloraSnackbar.show(detachedContext, 'لطفا تصویر محصول را انتخاب کنید'));
    // The padding for the notification makes the content taller.
    fireEvent(screen.getByTestId('page-scroll'), 'contentSizeChange', 390, 1136);
    if (scrolls > 0) expect(scrollToEnd).toHaveBeenCalled();
    else expect(scrollToEnd).not.toHaveBeenCalled();
    scrollToEnd.mockRestore();
  });
});

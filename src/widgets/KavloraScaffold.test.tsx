import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetUtil } from '../components/bottomSheet';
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

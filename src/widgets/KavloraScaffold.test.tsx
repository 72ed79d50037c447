import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

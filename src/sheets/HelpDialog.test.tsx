import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../navigation/navigationService';
import { screens } from '../pages/screens';
import { renderApp, resetAppState, screen, stackNames } from '../testing/renderApp';
import { HelpDialog, HelpDialogPage, helpDialogPageOptions } from './HelpDialog';

const title = 'راهنمای انتخاب محصولات';
const message = 'خط اول\n\nخط سوم';

function HelpRoot() {
  return HelpDialog.helpButton(null, message, title);
}

beforeEach(() => {
  resetAppState();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  screens.HelpDialog = { component: HelpDialogPage, options: helpDialogPageOptions };
});

afterEach(() => {
  delete screens.HelpDialog;
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(300));

describe('help dialog', () => {
  it.each([
    ['the close button', async () => fireEvent.press(screen.getByTestId('help-dialog-close'))],
    ['"متوجه شدم"', async () => fireEvent.press(screen.getByText('متوجه شدم'))],
    [
      'the backdrop',
      async () =>
        fireEvent.press(
          screen.getByTestId('help-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back key', () => act(async () => navigationRef.goBack())],
  ])('opens from its help button with title and message, and closes on %s', async (_n, close) => {
    await renderApp({ root: HelpRoot });
    fireEvent.press(screen.getByLabelText(title));
    await settle();
    expect(stackNames()).toEqual(['Root', 'HelpDialog']);
    expect(screen.getByText(title)).toBeTruthy();
    // Line breaks reach the text as they are, empty line included.
    expect(screen.getByText(message)).toBeTruthy();

    await close();
    await settle();
    expect(stackNames()).toEqual(['Root']);
  });

  it('resolves when it closes, and shows nothing over a page that is gone', async () => {
    await renderApp();
    let isClosed = false;
    await act(async () => {
      void HelpDialog.show(null, message, title).then(() => {
        isClosed = true;
      });
    });
    await settle();
    expect(isClosed).toBe(false);
    fireEvent.press(screen.getByTestId('help-dialog-ok'));
    await settle();
    await waitFor(() => expect(isClosed).toBe(true));

    await act(async () => {
      await HelpDialog.show({ isShown: () => false }, message, title);
    });
    await settle();
    expect(stackNames()).toEqual(['Root']);
  });
});

describe('help dialog top row', () => {
  it('reads, right to left: the close button, the title, then the tips icon', async () => {
    await renderApp({ open: { page: 'HelpDialog', params: { title, message } } });
    await settle();

    const row = screen.getByTestId('help-dialog-top-row');
    const dialog = StyleSheet.flatten(screen.getByTestId('help-dialog').props.style);
    const rowStyle = StyleSheet.flatten(row.props.style);
    // A plain row in the app's right-to-left layout (no direction of the dialog's own, which
    // would turn it back on a phone that is not): its first child is drawn at the right.
    expect(dialog.direction).toBeUndefined();
    expect(rowStyle.flexDirection).toBe('row');
    const order = row.children.map((child: string | { props: Record<string, unknown> }): unknown =>
      typeof child === 'string' ? child : (child.props.testID ?? child.props.children),
    );
    expect(order).toEqual(['help-dialog-close', title, 'help-dialog-tips']);
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../log';
import { fakeLaunchScreen } from '../platform/testing';
import { ErrorBoundary } from './ErrorBoundary';

function FailingStart(): never {
  throw new Error('the start-up page failed');
}

it('takes the launch screen away when the first page fails, so the recovery screen shows', async () => {
  const log = captureDebugLog();
  // React reports the caught error on the console too.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <FailingStart />
    </ErrorBoundary>,
  );
  await act(async () => {});
  log.restore();
  consoleError.mockRestore();

  expect(screen.getByTestId('recovery-screen')).toBeTruthy();
  expect(fakeLaunchScreen.hidden()).toBe(1);
});

import { act } from '@testing-library/react-native';

import { renderApp, resetAppState, setUpStandInPages, stackNames } from '../testing/renderApp';
import { goHome, type HomeArrival } from './goHome';
import { stack } from './navigationService';
import type { PageName } from './pageParams';

// How the home page comes is under test here, not the pages: every page is a stand-in.
setUpStandInPages({ Home: 'home-page', Welcome: 'welcome-page', NewUser: 'new-user-page' });
beforeEach(resetAppState);

describe('goHome', () => {
  it.each<[HomeArrival, PageName[], PageName[]]>([
    ['overStart', [], ['Root', 'Home']],
    ['overStart', ['Welcome'], ['Root', 'Welcome']],
    ['insteadOfStart', [], ['Home']],
    ['insteadOfStart', ['Home'], ['Root', 'Home']],
    ['alone', ['Welcome', 'NewUser'], ['Home']],
    ['onTop', ['NewUser'], ['Root', 'NewUser', 'Home']],
  ])('%s over %p leaves %p', async (arrival, above, expected) => {
    await renderApp();
    for (const name of above) await act(async () => void stack.push(name));
    await act(async () => goHome(arrival));
    expect(stackNames()).toEqual(expected);
  });
});

// Expo's start-up side effects (its polyfills and the loader of the pages' code) come first.
import 'expo';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import type { appRoot as PhoneAppRoot } from './appRoot';

/**
 * The browser's root is made here rather than by Expo's registration, which takes no options:
 * React's default handlers print every render error, raw and with its stack, to the console of
 * every build, past the debug log that masks secrets and stays quiet in a release build.
 */
export const appRoot: typeof PhoneAppRoot = {
  start(component, handlers) {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no element with id "root"');
    createRoot(container, handlers).render(createElement(component));
  },
};

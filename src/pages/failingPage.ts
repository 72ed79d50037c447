import type { Screens } from '../navigation/AppNavigator';

function FailingPage(): never {
  throw new Error('this test build makes the page fail as it is drawn');
}

/** The registry with the named page replaced by one that throws (test builds); else as it is. */
export function withFailingPage(screens: Screens, name: string | undefined): Screens {
  if (!name || !(name in screens)) return screens;
  const page = screens[name as keyof Screens];
  return { ...screens, [name]: { ...page, component: FailingPage } };
}

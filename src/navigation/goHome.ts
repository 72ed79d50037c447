import { stack } from './navigationService';

/**
 * How the home page comes:
 * - overStart: over the start-up page, which stays beneath; not when a page is already above it
 *   (a reply's home page, or anything the user opened);
 * - insteadOfStart: in the start-up page's place, on the same terms;
 * - alone: as the only page, after sign-in;
 * - onTop: over whatever is shown, after the new shop's details.
 */
export type HomeArrival = 'overStart' | 'insteadOfStart' | 'alone' | 'onTop';

function isStartOnTop(): boolean {
  const top = stack.topName();
  return top === undefined || top === 'Root';
}

/** The one way the home page opens. */
export function goHome(arrival: HomeArrival): void {
  switch (arrival) {
    case 'overStart':
      if (isStartOnTop()) void stack.push('Home');
      return;
    case 'insteadOfStart':
      if (isStartOnTop()) stack.replace('Home');
      return;
    case 'alone':
      stack.resetTo('Home');
      return;
    case 'onTop':
      void stack.push('Home');
  }
}

/**
 * The session counter. A new session begins when the phone entry page opens, on sign-out and
 * whenever the token in memory changes; a reply to a request of an earlier session belongs to
 * an account that may no longer be the one signed in, so it changes nothing.
 */
let counter = 0;

export const session = {
  current(): number {
    return counter;
  },

  begin(): void {
    counter += 1;
  },
};

/**
 * The session counter. A new session begins when the phone entry page opens, on sign-out and at
 * sign-in; a reply to a request of an earlier session belongs to an account that may no longer
 * be the one signed in, so it changes nothing. A new token for the same account (handed out in
 * any other reply) is no new session: the replies still on their way, a charged job or a
 * payment among them, must still act.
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

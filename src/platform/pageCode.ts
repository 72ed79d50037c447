/**
 * When to fetch the code of pages not yet opened. The phone's bundle holds every page already,
 * so there is nothing to fetch, and running a page's modules early would only cost the phone
 * work it may never need: a page's code runs when the page first opens.
 */
export const pageCode = {
  prefetchWhenIdle(work: () => void): () => void {
    void work;
    return () => undefined;
  },
  /**
   * The code fetches still unanswered are given up: the next ask for their code fetches it
   * afresh instead of joining a request that may never end. Nothing is fetched on the phone.
   */
  refetchStalled(): void {},
};

import type { pageCode as PhonePageCode } from './pageCode';

// An idle moment may not come on a busy page; by then the first screen has long been drawn.
const IDLE_TIMEOUT_MS = 2000;

type ChunkLoader = ((paths: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

type Runtime = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Stands between the bundle's `import()` and Expo's chunk loader, which keeps the promise of a
 * chunk until it settles: a chunk whose request never ends would answer every later ask with
 * the same stall. Once given up, a chunk is fetched here under an address of its own (the
 * browser joins no request to it) and marked complete as Expo's loader would mark it.
 */
function chunkFetcher(runtime: Runtime) {
  const prefix = runtime.__METRO_GLOBAL_PREFIX__ ?? '';
  const loaderKey = `${prefix}__loadBundleAsync`;
  const expoLoad = runtime[loaderKey] as ChunkLoader | undefined;
  // Only an exported build fetches chunks by script and records them complete.
  if (typeof expoLoad !== 'function' || process.env.NODE_ENV !== 'production') return undefined;
  const completed = (runtime[`${prefix}__expo_chunk_completion__`] ??=
    new Set<string>()) as Set<string>;

  /** Chunk fetches not yet settled, by address; and those given up, to be fetched afresh. */
  const inFlight = new Map<string, Promise<void>>();
  const givenUp = new Set<string>();
  let attempts = 0;

  // Expo's loader names a chunk by its address relative to the page's own.
  const addressOf = (path: string) => new URL(path, `${location.origin}${location.pathname}`).href;

  function fetchAfresh(address: string): Promise<void> {
    attempts += 1;
    const url = new URL(address);
    url.searchParams.set('attempt', String(attempts));
    return new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url.href;
      script.onload = () => {
        script.remove();
        // The chunk records the address it came from; Expo's loader looks for the plain one.
        if (!completed.has(script.src)) {
          reject(new Error(`Chunk ${address} did not finish registering its modules`));
          return;
        }
        completed.add(address);
        resolve();
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`Loading chunk ${address} failed`));
      };
      document.head.appendChild(script);
    });
  }

  function loadChunk(path: string): Promise<void> {
    const address = addressOf(path);
    if (completed.has(address)) return Promise.resolve();
    const running = inFlight.get(address);
    if (running && !givenUp.has(address)) return running;
    givenUp.delete(address);
    const promise = running ? fetchAfresh(address) : expoLoad!([path]);
    inFlight.set(address, promise);
    const settle = () => {
      if (inFlight.get(address) === promise) inFlight.delete(address);
    };
    promise.then(settle, settle);
    return promise;
  }

  const load: ChunkLoader = (paths) =>
    Promise.all((typeof paths === 'string' ? [paths] : paths).map(loadChunk)).then(() => undefined);
  load.isReady = (paths) => paths.every((path) => completed.has(addressOf(path)));
  runtime[loaderKey] = load;

  return {
    giveUpUnanswered(): void {
      for (const address of inFlight.keys()) givenUp.add(address);
    },
  };
}

const fetcher = chunkFetcher(globalThis as unknown as Runtime);

/**
 * The browser fetches each page's code apart from the first screen's, so it asks for it in the
 * first idle moment: by the time the user taps, it has arrived.
 */
export const pageCode: typeof PhonePageCode = {
  prefetchWhenIdle(work) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(work, 200);
    return () => clearTimeout(timer);
  },
  refetchStalled() {
    fetcher?.giveUpUnanswered();
  },
};

import type { SlideFile, SlideFiles } from '../slideFiles';

type Outcome = { file: SlideFile } | { error: Error };

const prepared: { url: string; fileName: string; file: SlideFile }[] = [];
const removed: SlideFile[] = [];
const removedOlderThan: number[] = [];
/** The uris of the files prepared and not removed since. */
const held = new Set<string>();
let failing: Set<string> | 'all' = new Set();
/** Urls whose preparing waits until the test lets it go on. */
const hanging = new Map<string, Promise<void>>();

function mimeTypeOf(fileName: string): string {
  if (/\.png$/i.test(fileName)) return 'image/png';
  if (/\.webp$/i.test(fileName)) return 'image/webp';
  return 'image/jpeg';
}

async function outcome(url: string, fileName: string): Promise<Outcome> {
  const wait = hanging.get(url);
  if (wait) await wait;
  if (failing === 'all' || failing.has(url)) return { error: new Error(`Cannot fetch ${url}`) };
  return {
    file: {
      uri: `file:///cache/posting/${fileName}`,
      mimeType: mimeTypeOf(fileName),
      name: fileName,
    },
  };
}

export const slideFiles = {
  async prepare(url, fileName) {
    const result = await outcome(url, fileName);
    if ('error' in result) throw result.error;
    prepared.push({ url, fileName, file: result.file });
    held.add(result.file.uri);
    return result.file;
  },
  exists: async (file) => held.has(file.uri),
  async remove(files) {
    for (const file of files) {
      removed.push(file);
      held.delete(file.uri);
    }
  },
  async removeOlderThan(ageMs) {
    removedOlderThan.push(ageMs);
  },
} satisfies SlideFiles;

export const fakeSlideFiles = {
  /** The files prepared, in order, with the url and name each was asked for. */
  prepared,
  /** The files removed, in order. */
  removed,
  /** The ages asked for by every removeOlderThan, in order. */
  removedOlderThan,
  /** The files prepared and still there. */
  held: (): SlideFile[] => prepared.map((entry) => entry.file).filter((file) => held.has(file.uri)),
  /** Makes preparing these urls (or every url) fail, as a failed download does. */
  fail(urls: readonly string[] | 'all') {
    failing = urls === 'all' ? 'all' : new Set(urls);
  },
  /**
   * Holds preparing this url until the returned function is called; it then goes on (and fails
   * if the url is failing by then).
   */
  hang(url: string): () => void {
    let release: () => void = () => undefined;
    hanging.set(url, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      hanging.delete(url);
      release();
    };
  },
  /** A prepared file gone from the cache, as when the phone clears it. */
  lose(file: SlideFile) {
    held.delete(file.uri);
  },
  reset() {
    prepared.length = 0;
    removed.length = 0;
    removedOlderThan.length = 0;
    held.clear();
    failing = new Set();
    hanging.clear();
  },
};

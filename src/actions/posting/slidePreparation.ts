import { offlineMode } from '../../api/offlineStart/offlineMode';
import { debugLog } from '../../log';
import { slideFiles, type SlideFile } from '../../platform/slideFiles';

/** Where one slide stands on its way to being a file that can be shared. */
export type SlideState =
  | { kind: 'waiting' }
  | { kind: 'preparing' }
  | { kind: 'ready'; file: SlideFile }
  | { kind: 'failed' };

/** A snapshot of the preparation: a new object on every change. */
export type PreparationView = {
  /** In slide order. */
  slides: readonly SlideState[];
  /** The slide being fetched now, counted from 1, or null. */
  preparing: number | null;
  /** Slides were missing while the app ran from its kept record, so none was fetched. */
  isOffline: boolean;
};

export type SlidePreparation = {
  view(): PreparationView;
  subscribe(listener: () => void): () => void;
  /**
   * A sheet shows the preparation: every slide not yet a file is fetched, one after the other.
   * Once no sheet shows it, the run stops after the slide under way, so a sheet put away costs
   * no more data; the next one goes on with what is missing.
   */
  attach(): () => void;
  /** Fetches again what is missing or failed. */
  retry(): void;
  /** Every slide's file in slide order, or null while any is missing. */
  readyFiles(): SlideFile[] | null;
  /**
   * Whether every file is still there; the cache may have been emptied meanwhile. What went
   * missing is fetched again.
   */
  verify(): Promise<boolean>;
  /** Removes the files; one still on its way is removed when it arrives. Never fails. */
  dispose(): Promise<void>;
};

let preparations = 0;

/** A name of its own for each preparation's files, so that two never meet in the cache. */
function namePrefix(): string {
  preparations++;
  return `kavlora-${Date.now()}-${preparations}`;
}

// Only web addresses: a file or content address in a reply must not read the phone's files.
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * The file's extension, from the address where it names an image type: apps that take a shared
 * file often judge its type by its name.
 */
export function slideExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const match = /\.(jpe?g|png|webp|gif)$/i.exec(path);
  return match ? '.' + match[1].toLowerCase().replace('jpeg', 'jpg') : '.jpg';
}

/** The slides of one item made into files, in slide order; nothing is fetched until attached. */
export function createSlidePreparation(images: readonly string[]): SlidePreparation {
  const prefix = namePrefix();
  const listeners = new Set<() => void>();
  let current: PreparationView = {
    slides: images.map(() => ({ kind: 'waiting' })),
    preparing: null,
    isOffline: false,
  };
  let watchers = 0;
  let running: Promise<void> | null = null;
  let isDisposed = false;

  function update(change: Partial<PreparationView>): void {
    current = { ...current, ...change };
    for (const listener of [...listeners]) listener();
  }

  function setSlide(index: number, state: SlideState): void {
    const slides = [...current.slides];
    slides[index] = state;
    update({ slides });
  }

  const missing = () =>
    current.slides.flatMap((slide, index) => (slide.kind === 'ready' ? [] : [index]));

  async function prepareOne(index: number): Promise<void> {
    const url = images[index];
    setSlide(index, { kind: 'preparing' });
    update({ preparing: index + 1 });
    try {
      if (!isWebAddress(url)) throw new Error('Not a web address');
      const file = await slideFiles.prepare(url, `${prefix}-${index + 1}${slideExtension(url)}`);
      if (isDisposed) {
        await slideFiles.remove([file]);
        return;
      }
      setSlide(index, { kind: 'ready', file });
    } catch (error) {
      debugLog('Slide ' + (index + 1) + ' not prepared: ', error);
      if (!isDisposed) setSlide(index, { kind: 'failed' });
    }
  }

  async function run(): Promise<void> {
    // Mobile data is dear: one slide at a time, and none once nobody looks.
    for (const index of missing()) {
      if (isDisposed || watchers === 0) break;
      await prepareOne(index);
    }
    if (isDisposed) return;
    // Slides not reached go back to waiting, so the sheet says nothing failed.
    update({
      preparing: null,
      slides: current.slides.map((slide) =>
        slide.kind === 'preparing' ? { kind: 'waiting' } : slide,
      ),
    });
  }

  function start(): void {
    if (running || isDisposed || missing().length === 0) return;
    if (offlineMode.isOn()) {
      update({ isOffline: true });
      return;
    }
    update({ isOffline: false });
    running = run().finally(() => {
      running = null;
      // A sheet that came back while the last slide was on its way goes on from there.
      if (watchers > 0 && !current.isOffline && current.slides.some((s) => s.kind === 'waiting')) {
        start();
      }
    });
  }

  return {
    view: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attach() {
      watchers++;
      start();
      let isAttached = true;
      return () => {
        if (!isAttached) return;
        isAttached = false;
        watchers--;
      };
    },
    retry: start,
    readyFiles() {
      const files = current.slides.flatMap((slide) => (slide.kind === 'ready' ? [slide.file] : []));
      return files.length === images.length && files.length > 0 ? files : null;
    },
    async verify() {
      const checks = await Promise.all(
        current.slides.map(async (slide) =>
          slide.kind === 'ready' ? slideFiles.exists(slide.file).catch(() => false) : false,
        ),
      );
      if (isDisposed) return false;
      if (checks.every(Boolean)) return true;
      update({
        slides: current.slides.map((slide, i) =>
          slide.kind === 'ready' && !checks[i] ? { kind: 'waiting' } : slide,
        ),
      });
      start();
      return false;
    },
    async dispose() {
      if (isDisposed) return;
      isDisposed = true;
      const files = current.slides.flatMap((slide) => (slide.kind === 'ready' ? [slide.file] : []));
      current = { ...current, slides: images.map(() => ({ kind: 'waiting' })), preparing: null };
      listeners.clear();
      await slideFiles.remove(files).catch((error: unknown) => {
        debugLog('Prepared slides not removed: ', error);
      });
    },
  };
}

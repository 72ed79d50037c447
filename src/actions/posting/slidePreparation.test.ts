/*
 * Drives slide preparations through the page-keyed sessions against a fake file store, holding
 * single fetches open to detach or close while one is under way. The last table checks the
 * extension given to a slide's file name.
 */
import { fakeSlideFiles } from '../../platform/testing';
import { resetAppState } from '../../testing/renderApp';
import { closePosting, preparationFor } from './postingSessions';
import { slideExtension } from './slidePreparation';

const URLS = [1, 2, 3].map((n) => `https://cdn.example/s/${n}.jpg`);
/**
 * Promise callbacks already queued run before setImmediate fires, so a run moves on until it ends
 * or meets a held fetch.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(resetAppState);

describe('preparing the slides of a page', () => {
  it('stops after the slide under way once no sheet shows it, and goes on when one does', async () => {
    const preparation = preparationFor('page-a', URLS);
    // Held before attaching, because attach asks for the first slide synchronously.
    const release = fakeSlideFiles.hang(URLS[0]);
    const detach = preparation.attach();
    detach();
    release();
    await settle();

    // The first slide was on its way and is kept; the others were not fetched
    expect(fakeSlideFiles.prepared.map((p) => p.url)).toEqual([URLS[0]]);
    expect(preparation.view().slides.map((s) => s.kind)).toEqual(['ready', 'waiting', 'waiting']);

    preparation.attach();
    await settle();
    expect(fakeSlideFiles.prepared.map((p) => p.url)).toEqual(URLS);
    expect(preparation.readyFiles()).toHaveLength(3);
    await closePosting('page-a');
  });

  it('removes a file that arrives after its page closed', async () => {
    const preparation = preparationFor('page-b', URLS);
    const release = fakeSlideFiles.hang(URLS[1]);
    preparation.attach();
    await settle();

    // Slide 1 is ready and removed by the closing itself; slide 2 is still held, so the run
    // removes it on arrival and stops before slide 3.
    await closePosting('page-b');
    release();
    await settle();

    expect(fakeSlideFiles.held()).toEqual([]);
    expect(fakeSlideFiles.prepared.map((p) => p.url)).toEqual([URLS[0], URLS[1]]);
    // A new page starts afresh
    expect(preparationFor('page-b', URLS)).not.toBe(preparation);
  });
});

// For a.JPEG?size=large the query is cut, then JPEG is lowered and shortened to .jpg; render/42
// names no image type and falls back to .jpg.
it.each([
  ['https://cdn.example/a.png', '.png'],
  ['https://cdn.example/a.JPEG?size=large', '.jpg'],
  ['https://cdn.example/a.webp#x', '.webp'],
  ['https://cdn.example/render/42', '.jpg'],
])('a slide from %s is named with %s', (url, extension) => {
  expect(slideExtension(url)).toBe(extension);
});

// The media store and the file system are native: here they only record what the app asks of
// them, in order, so the test can see that nothing is copied before it is written.
const mockEvents: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    exists = false;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    async write(bytes: Uint8Array): Promise<void> {
      mockEvents.push(`write ${bytes.length} bytes`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      this.exists = true;
      mockEvents.push('written');
    }
    delete(): void {
      this.exists = false;
      mockEvents.push('deleted');
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-media-library/legacy', () => ({
  saveToLibraryAsync: async (uri: string) => void mockEvents.push(`saved ${uri}`),
  createAlbumAsync: async (name: string, asset: unknown, copy: boolean, uri: string) =>
    void mockEvents.push(`album ${name} ${String(asset)} ${String(copy)} ${uri}`),
  getAlbumAsync: async () => mockEvents.push('read the albums'),
}));
jest.mock('expo-linking', () => ({ openSettings: async () => undefined }));

// The registry puts the fake in this module's place; this test is of the phone's own.
const { gallery } = jest.requireActual<typeof import('./gallery.native')>('./gallery.native');

beforeEach(() => (mockEvents.length = 0));

describe("the phone's gallery", () => {
  it('hands an image to the media store only once its file is written, then removes the file', async () => {
    await gallery.saveImage(new Uint8Array(12), 'image_1.jpg');
    expect(mockEvents).toEqual([
      'write 12 bytes',
      'written',
      'saved file:///cache/image_1.jpg',
      'deleted',
    ]);
  });

  it('saves a prepared slide into the named album without reading the albums first', async () => {
    const slide = {
      uri: 'file:///cache/posting/slide-2.jpg',
      mimeType: 'image/jpeg',
      name: 'slide-2.jpg',
    };
    await gallery.saveToAlbum(slide, 'Kavlora');
    expect(mockEvents).toEqual(['album Kavlora undefined true file:///cache/posting/slide-2.jpg']);
  });
});

import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../../core/storage-key';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { ImagesStorageService } from '../../storage/images-storage.service';
import { SensitiveDataStorageService } from '../../storage/sensitive-data-storage.service';
import { startStorage } from '../../../testing/storage-testbed';
import { dropImagesTable, storedImageNames } from '../../../testing/stored-images';
import { ImagesApiService, type DownloadedImage, type ImageInfo } from '../images-api.service';
import { toDownloadPercentage } from './download-percentage';
import { imageMediaType } from './image-data-url';
import { ImagesScreenVisibilityService } from './images-screen-visibility.service';
import { ImageBatch } from './image-batch';
import { ImageSyncService, LIST_FAILED_ERROR, SYNC_AGAIN_DELAY_MS } from './image-sync.service';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const svgBlob = (type = 'image/svg+xml') => new Blob([SVG], { type });
const dataUrl = (type = 'image/svg+xml') => `data:${type};base64,${btoa(SVG)}`;
const entry = (name: string, lastModified = 'Mon, 03 Feb 2025 08:00:00 GMT'): ImageInfo => ({ name, lastModified });

/** The image API of a test: a list, and per name an answer (an image, a failure, or one the test releases). */
class FakeImagesApi {
  list: ImageInfo[] | null = [];
  listFails = false;
  readonly answers = new Map<string, () => Observable<DownloadedImage>>();
  readonly requested: string[] = [];

  getImagesInfo() {
    return this.listFails ? throwError(() => new Error('offline')) : of(this.list);
  }

  getImage(name: string): Observable<DownloadedImage> {
    this.requested.push(name);
    return (
      this.answers.get(name)?.() ?? of({ blob: svgBlob(), lastModified: this.list?.find((e) => e.name === name)?.lastModified ?? null })
    );
  }
}

describe('image synchronisation', () => {
  let api: FakeImagesApi;
  let sync: ImageSyncService;
  let store: ImagesStorageService;
  let toast: { showToast: ReturnType<typeof vi.fn> };
  let progress: number[];

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api = new FakeImagesApi();
    toast = { showToast: vi.fn(async () => undefined) };
    await startStorage(undefined, [
      { provide: ImagesApiService, useValue: api },
      { provide: ToastService, useValue: toast },
    ]);
    sync = TestBed.inject(ImageSyncService);
    store = TestBed.inject(ImagesStorageService);
    await store.createImagesTableIfNotExists();
    progress = [];
    const set = sync.downloadPercentage.set.bind(sync.downloadPercentage);
    vi.spyOn(sync.downloadPercentage, 'set').mockImplementation((value) => (progress.push(value), set(value)));
  });
  afterEach(() => vi.useRealTimers());

  /** Starts a run and waits until it has ended (a failed list request starts none). */
  async function runSync(show = false): Promise<void> {
    const runs = vi.spyOn(sync as unknown as { compareWithExistingImages(list: unknown): Promise<void> }, 'compareWithExistingImages');
    const before = runs.mock.results.length;
    sync.restartSync(show);
    // The fake list answers at once: a run, if the list came, has started by now.
    await runs.mock.results[before]?.value;
  }
  const persisted = () => TestBed.inject(SensitiveDataStorageService).get(StorageKey.SYNC_IMAGES_PERCENTAGE);
  const visible = () => {
    let shown: boolean | undefined;
    TestBed.inject(ImagesScreenVisibilityService)
      .isImagesScreenVisible$.subscribe((value) => (shown = value))
      .unsubscribe();
    return shown;
  };

  it.each<[unknown, number]>([
    [(1 / 3) * 100, 33],
    [(2 / 3) * 100, 66],
    [100, 100],
    [99.99, 99],
    ['66', 66],
    [0, 0],
    [-4, 0],
    [100.5, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('the progress of %s is shown as %s', (value, shown) => {
    expect(toDownloadPercentage(value)).toBe(shown);
  });

  it('downloads three images one at a time, shows 33, 66, 100, persists it, then hides the panel with the toast', async () => {
    api.list = [entry('a.svg'), entry('b.png'), entry('c.svg')];
    api.answers.set('b.png', () => of({ blob: new Blob([SVG]), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' }));
    await runSync(true);

    expect(api.requested).toEqual(['a.svg', 'b.png', 'c.svg']);
    expect(progress).toEqual([33, 66, 100]);
    await vi.waitFor(async () => expect(await persisted()).toBe('100'));
    expect(await store.fetchImage('a.svg')).toEqual({ name: 'a.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    // No content type in the answer: the name's extension gives it.
    expect((await store.fetchImage('b.png'))?.base64).toBe(dataUrl('image/png'));
    expect(visible()).toBe(false);
    expect(toast.showToast).toHaveBeenCalledWith('All images are downloaded and available offline', ToastKind.SUCCESS);
    expect(sync.error()).toBeNull();
  });

  it('skips current images, downloads changed and missing ones (a missing one whatever its date), and keeps 100 throughout', async () => {
    await store.insertImage({ name: 'a.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    await store.insertImage({ name: 'b.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    sync.setDownloadProgress(100);
    progress = [];
    api.list = [entry('a.svg'), entry('b.svg', 'Tue, 04 Feb 2025 08:00:00 GMT'), { name: 'c.svg', lastModified: undefined as never }];
    api.answers.set('c.svg', () => of({ blob: svgBlob(), lastModified: 'Wed, 05 Feb 2025 08:00:00 GMT' }));
    await runSync();

    expect(api.requested).toEqual(['b.svg', 'c.svg']);
    expect(progress).toEqual([66, 100]);
    expect((await store.fetchImage('b.svg'))?.lastModified).toBe('Tue, 04 Feb 2025 08:00:00 GMT');
    expect(toast.showToast).toHaveBeenCalledTimes(1);
  });

  it('a run with every image current changes nothing and, at 100 already, ends with the toast', async () => {
    await store.insertImage({ name: 'a.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    sync.setLocalDownloadProgress(100);
    progress = [];
    api.list = [entry('a.svg')];
    await runSync();
    expect(api.requested).toEqual([]);
    expect(progress).toEqual([]);
    expect(toast.showToast).toHaveBeenCalledTimes(1);
  });

  it('a run that finds every image current after an interrupted one ends at 100, hides the panel and says so', async () => {
    await store.insertImage({ name: 'a.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    sync.setDownloadProgress(87); // where the interrupted run stopped
    progress = [];
    api.list = [entry('a.svg')];
    await runSync(true);
    expect(api.requested).toEqual([]);
    expect(progress).toEqual([100]);
    expect(visible()).toBe(false);
    expect(toast.showToast).toHaveBeenCalledWith('All images are downloaded and available offline', ToastKind.SUCCESS);
  });

  it.each<[string, () => Observable<DownloadedImage>]>([
    ['an answer without a body', () => of({ blob: null, lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' })],
    ['an answer without Last-Modified', () => of({ blob: svgBlob(), lastModified: null })],
    ['a failed download', () => throwError(() => new Error('connection dropped'))],
  ])('%s records the error for that image, the run goes on and ends below 100', async (_name, answer) => {
    api.list = [entry('a.svg'), entry('b.svg'), entry('c.svg')];
    api.answers.set('b.svg', answer);
    await runSync(true);

    expect(api.requested).toEqual(['a.svg', 'b.svg', 'c.svg']);
    expect(sync.error()).toBe('Error occurred during b.svg image downloading');
    expect(progress).toEqual([33, 66]);
    expect(await store.fetchImage('b.svg')).toBeNull();
    expect(visible()).toBe(true);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('stores the downloaded images together, in one transaction, and persists the progress once they are in', async () => {
    api.list = [entry('a.svg'), entry('b.svg'), entry('c.svg')];
    const batches = vi.spyOn(store, 'insertImages');
    await runSync();
    expect(batches.mock.calls.map(([images]) => images.map((image) => image.name))).toEqual([['a.svg', 'b.svg', 'c.svg']]);
    expect(await persisted()).toBe('100');
  });

  it('a batch that cannot be stored whole is stored image by image: only the failing one is lost and named', async () => {
    api.list = [entry('a.svg'), entry('b.svg'), entry('c.svg')];
    vi.spyOn(store, 'insertImages').mockRejectedValueOnce(new Error('disk full'));
    const insertOne = store.insertImage.bind(store);
    vi.spyOn(store, 'insertImage').mockImplementation((image) =>
      image?.name === 'b.svg' ? Promise.reject(new Error('disk full')) : insertOne(image),
    );
    await runSync(true);
    expect((await storedImageNames()).sort()).toEqual(['a.svg', 'c.svg']);
    expect(sync.error()).toBe('Error occurred during b.svg image downloading');
    expect(sync.downloadPercentage()).toBe(66);
    await vi.waitFor(async () => expect(await persisted()).toBe('66'));
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('a table that cannot be read ends the run with an error without a name', async () => {
    api.list = [entry('a.svg'), entry('b.svg')];
    vi.spyOn(store, 'fetchImageVersions').mockRejectedValueOnce(new Error('no such table'));
    await runSync();
    expect(api.requested).toEqual([]);
    expect(sync.error()).toBe('Error occurred during  image downloading');
  });

  it('a failed list request opens no panel, changes no progress, and leaves its error for the panel', async () => {
    sync.setLocalDownloadProgress(100); // an earlier run was whole
    progress = [];
    api.listFails = true;
    await runSync(true);
    expect(visible()).toBe(false);
    expect(sync.error()).toBe(LIST_FAILED_ERROR);
    expect(progress).toEqual([]);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('at 100 % already, an image that fails to download again is no success: no toast, the error stays', async () => {
    await store.insertImage({ name: 'a.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    sync.setDownloadProgress(100);
    api.list = [entry('a.svg', 'Tue, 04 Feb 2025 08:00:00 GMT')];
    api.answers.set('a.svg', () => throwError(() => new Error('connection dropped')));
    await runSync(true);
    expect(sync.error()).toBe('Error occurred during a.svg image downloading');
    expect(visible()).toBe(true);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('several failed images are counted against the list', async () => {
    api.list = [entry('a.svg'), entry('b.svg'), entry('c.svg')];
    for (const name of ['a.svg', 'c.svg']) api.answers.set(name, () => throwError(() => new Error('connection dropped')));
    await runSync(true);
    expect(sync.error()).toBe('2 of 3 images could not be downloaded');
    expect(progress).toEqual([33]);
  });

  it('starting over deletes every image, persists 0 and restarts, shown, 500 ms later', async () => {
    await store.insertImage({ name: 'a.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    sync.setDownloadProgress(100);
    TestBed.inject(ImagesScreenVisibilityService).setImagesScreenVisible(false);
    api.list = [entry('a.svg')];
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await sync.syncAgain();
    expect(await storedImageNames()).toEqual([]);
    expect(sync.downloadPercentage()).toBe(0);
    await vi.waitFor(async () => expect(await persisted()).toBe('0'));
    vi.advanceTimersByTime(SYNC_AGAIN_DELAY_MS - 1);
    expect(api.requested).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(visible()).toBe(true);
    await vi.waitFor(() => expect(sync.downloadPercentage()).toBe(100));
    expect(api.requested).toEqual(['a.svg']);
  });

  it('starting over without the image list keeps every stored image and the progress, and says what failed', async () => {
    await store.insertImage({ name: 'a.svg', base64: dataUrl(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    sync.setDownloadProgress(100);
    api.listFails = true;
    await sync.syncAgain();
    expect(await storedImageNames()).toEqual(['a.svg']);
    expect(sync.downloadPercentage()).toBe(100);
    expect(await persisted()).toBe('100');
    expect(sync.error()).toBe(LIST_FAILED_ERROR);
  });

  it('a new run cancels the one under way: the old image that arrives late is not stored', async () => {
    const late = new Subject<DownloadedImage>();
    api.list = [entry('slow.svg'), entry('b.svg')];
    api.answers.set('slow.svg', () => late);
    sync.restartSync(false);
    await vi.waitFor(() => expect(api.requested).toEqual(['slow.svg']));

    api.list = [entry('b.svg')];
    api.answers.delete('slow.svg');
    await runSync();
    late.next({ blob: svgBlob(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    late.complete();
    await new Promise((resolve) => setTimeout(resolve, 30));

    expect(api.requested).toEqual(['slow.svg', 'b.svg']);
    expect(await storedImageNames()).toEqual(['b.svg']);
    expect(progress).toEqual([100]);
  });

  it('stopping (signing out) drops the next step, and the next controller runs alone', async () => {
    const late = new Subject<DownloadedImage>();
    api.list = [entry('slow.svg'), entry('b.svg')];
    api.answers.set('slow.svg', () => late);
    sync.restartSync(false);
    await vi.waitFor(() => expect(api.requested).toEqual(['slow.svg']));
    sync.stop();
    late.next({ blob: svgBlob(), lastModified: 'Mon, 03 Feb 2025 08:00:00 GMT' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await storedImageNames()).toEqual([]);
    expect(api.requested).toEqual(['slow.svg']);

    api.answers.delete('slow.svg');
    await runSync();
    expect(api.requested).toEqual(['slow.svg', 'slow.svg', 'b.svg']);
    expect(progress).toEqual([50, 100]);
  });

  it.each([
    ['image/png', 'a.svg', 'image/png'],
    ['image/svg+xml; charset=utf-8', 'a.svg', 'image/svg+xml'],
    ['', 'photo.JPG', 'image/jpeg'],
    ['', 'a.jpeg', 'image/jpeg'],
    ['', 'a.gif', 'image/gif'],
    ['', 'a.webp', 'image/webp'],
    ['', 'figure', 'application/octet-stream'],
    ['text/html,<b>', 'a.bmp', 'application/octet-stream'],
  ])('content type "%s" of %s is stored as %s', (contentType, name, mediaType) => {
    expect(imageMediaType(contentType, name)).toBe(mediaType);
  });
});

describe('a batch of downloaded images', () => {
  const image = (name: string, bytes: number) => ({ name, base64: 'x'.repeat(bytes), lastModified: 'x' });

  it.each<[string, number[], number, boolean[]]>([
    ['is full at its count', [1, 1, 1], 0, [false, false, true]],
    ['is full at its bytes', [4, 5, 2], 0, [false, true, false]],
    ['is due once its first image has waited long enough', [1, 1], 1000, [false, true]],
  ])('%s', (_case, sizes, waitedMs, full) => {
    let now = 0;
    const batch = new ImageBatch({ count: 3, bytes: 9, ageMs: 1000 }, () => now);
    const seen = sizes.map((bytes, i) => {
      if (i > 0) now += waitedMs;
      const isFull = batch.add(image(`${i}.svg`, bytes));
      if (isFull) batch.take();
      return isFull;
    });
    expect(seen).toEqual(full);
  });

  it('gives its images once and starts again empty', () => {
    const batch = new ImageBatch();
    batch.add(image('a.svg', 1));
    expect(batch.take().map((taken) => taken.name)).toEqual(['a.svg']);
    expect(batch.isEmpty()).toBe(true);
    expect(batch.take()).toEqual([]);
  });
});

describe('ImagesStorageService', () => {
  let store: ImagesStorageService;
  const image = (name: string, lastModified = 'x') => ({ name, base64: dataUrl(), lastModified });

  beforeEach(async () => {
    await startStorage();
    store = TestBed.inject(ImagesStorageService);
  });

  it('creates its table on first count or insert, replaces a record of the same name, and clears them all', async () => {
    expect(await store.fetchNumberOfImages()).toBe(0);
    expect(await storedImageNames()).toEqual([]);
    await store.insertImage(image('a.svg', 'old'));
    await store.insertImage(image('b.svg'));
    await store.insertImage(image('a.svg', 'new'));
    await store.insertImage(null);
    expect(await store.fetchNumberOfImages()).toBe(2);
    expect((await store.fetchImage('a.svg'))?.lastModified).toBe('new');
    expect(await store.fetchImage('A.SVG')).toBeNull();
    expect((await storedImageNames()).sort()).toEqual(['a.svg', 'b.svg']);
    await store.clearImages();
    expect(await storedImageNames()).toEqual([]);
  });

  it('refuses a record without a Last-Modified text; in a batch, the whole batch', async () => {
    await expect(store.insertImage({ name: 'a.svg', base64: dataUrl(), lastModified: null as never })).rejects.toThrow();
    await expect(store.insertImages([image('b.svg'), { name: 'c.svg', base64: dataUrl(), lastModified: null as never }])).rejects.toThrow();
    expect(await storedImageNames()).toEqual([]);
    await store.insertImages([image('b.svg', 'old'), image('c.svg'), image('b.svg', 'new')]);
    expect(Object.fromEntries(await store.fetchImageVersions())).toEqual({ 'b.svg': 'new', 'c.svg': 'x' });
  });

  it('a failed creation, clearing or removal is logged and swallowed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dropImagesTable();
    await store.clearImages();
    expect(error).toHaveBeenCalledWith('Error clearing and dropping the zendrelImages table:', expect.anything());
    await expect(storedImageNames()).rejects.toThrow();
  });
});

import { Injectable, inject, signal } from '@angular/core';
import { Subscription, firstValueFrom, take } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import { StorageKey, storedAtKey } from '../../core/storage-key';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { ImagesStorageService, type StoredImage } from '../../storage/images-storage.service';
import { SensitiveDataStorageService } from '../../storage/sensitive-data-storage.service';
import { ImagesApiService, type ImageInfo } from '../images-api.service';
import { toDownloadPercentage } from './download-percentage';
import { ImageBatch } from './image-batch';
import { ImagesScreenVisibilityService } from './images-screen-visibility.service';
import { toDataUrl } from './image-data-url';
import { logger } from '../../core/logger';

export const SYNC_AGAIN_DELAY_MS = 500;

/** The error text of a list request that failed: nothing is known of what to download. */
export const LIST_FAILED_ERROR = 'Error occurred during image list downloading';

/** A run in progress; once cancelled, its next step is dropped. */
interface Run {
  cancelled: boolean;
  /** The images' update time to store once every image is in (a forced update's). */
  readonly updatedAt?: number;
  /** The number of listed images. */
  readonly listed: number;
  /** The images of this run that could not be downloaded or stored. */
  readonly failed: Set<string>;
}

/**
 * Downloads every image the service lists into the images table, one at a time, skipping those
 * that are current, and stores them in batches. One run at a time for the whole app: a new run cancels the one under way,
 * and `stop` (the controller ending, at sign-out) cancels it and everything still pending.
 */
@Injectable({ providedIn: 'root' })
export class ImageSyncService {
  private readonly imagesApi = inject(ImagesApiService);
  private readonly imagesStorage = inject(ImagesStorageService);
  private readonly panel = inject(ImagesScreenVisibilityService);
  private readonly sensitiveStorage = inject(SensitiveDataStorageService);
  private readonly toastService = inject(ToastService);
  readonly downloadPercentage = signal(0);
  readonly error = signal<string | null>(null);
  private run?: Run;
  /** Counts the stops, so a start-over that was under way when the sync stopped does not restart it. */
  private stops = 0;
  private readonly listRequests = new Set<Subscription>();
  private readonly restartTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Asks for the image list and runs over it. `show` opens the panel once the list has come, so a
   * service that cannot be reached does not raise it over the alert that already said so; a failed
   * list request is recorded as the error the panel shows, and no run starts. `updatedAt` (of a
   * forced update) is stored as the images' last update once the run completes.
   */
  restartSync(show: boolean, updatedAt?: number): void {
    const request = new Subscription();
    this.listRequests.add(request);
    const settle = () => this.listRequests.delete(request);
    request.add(
      this.imagesApi
        .getImagesInfo()
        .pipe(take(1))
        .subscribe({
          next: (list) => {
            settle();
            if (show) this.panel.setImagesScreenVisible(true);
            void this.compareWithExistingImages(list ?? [], updatedAt);
          },
          error: (error: unknown) => {
            settle();
            logger.error('Error requesting the image list: ', error);
            // A run under way goes on with the list it has.
            if (!this.run) this.error.set(LIST_FAILED_ERROR);
          },
        }),
    );
  }

  /**
   * Starting over: every stored image goes, the progress is 0, and a shown run over the list
   * starts shortly after. The list is asked for first: a service that cannot give it leaves the
   * stored images and the progress as they were, and the panel says what failed.
   */
  async syncAgain(): Promise<void> {
    const stops = this.stops;
    // The error of the last attempt goes while this one asks again (and may come back).
    this.error.set(null);
    let list: readonly ImageInfo[];
    try {
      list = (await firstValueFrom(this.imagesApi.getImagesInfo())) ?? [];
    } catch (error) {
      logger.error('Error requesting the image list: ', error);
      if (stops === this.stops) this.error.set(LIST_FAILED_ERROR);
      return;
    }
    if (stops !== this.stops) return;
    await this.imagesStorage.clearImages();
    if (stops !== this.stops) return;
    this.setDownloadProgress(0);
    const timer = setTimeout(() => {
      this.restartTimers.delete(timer);
      this.panel.setImagesScreenVisible(true);
      void this.compareWithExistingImages(list);
    }, SYNC_AGAIN_DELAY_MS);
    this.restartTimers.add(timer);
  }

  /** Ends the run under way and drops the list requests and restarts still pending. */
  stop(): void {
    this.stops += 1;
    this.cancelRun();
    for (const request of this.listRequests) request.unsubscribe();
    this.listRequests.clear();
    for (const timer of this.restartTimers) clearTimeout(timer);
    this.restartTimers.clear();
  }

  setLocalDownloadProgress(value: unknown): void {
    this.downloadPercentage.set(toDownloadPercentage(value));
  }

  /** Shows the progress and persists it, without waiting for the write. */
  setDownloadProgress(value: unknown): void {
    this.setLocalDownloadProgress(value);
    this.persistDownloadProgress(value);
  }

  /** Persists the progress (the images in the table), without waiting for the write. */
  private persistDownloadProgress(value: unknown): void {
    void this.sensitiveStorage.set(StorageKey.SYNC_IMAGES_PERCENTAGE, toDownloadPercentage(value));
  }

  onSyncError(error: unknown, name = ''): void {
    logger.error('Error during image sync: ', error);
    this.error.set(`Error occurred during ${name} image downloading`);
  }

  /** An image of the run that failed: one is named, several are counted. */
  private onImageError(run: Run, error: unknown, name: string): void {
    run.failed.add(name);
    this.onSyncError(error, name);
    if (run.failed.size > 1) this.error.set(`${run.failed.size} of ${run.listed} images could not be downloaded`);
  }

  private cancelRun(): void {
    if (this.run) this.run.cancelled = true;
    this.run = undefined;
  }

  private async compareWithExistingImages(list: readonly ImageInfo[], updatedAt?: number): Promise<void> {
    // A run that takes over from a forced update's run also stores its time once it has every image.
    const run: Run = { cancelled: false, updatedAt: updatedAt ?? this.run?.updatedAt, listed: list.length, failed: new Set() };
    this.cancelRun();
    this.run = run;
    this.error.set(null);
    try {
      const stored = await this.imagesStorage.fetchImageVersions();
      if (run.cancelled) return;
      logger.debug('::numberOfLoadedImages ', list.filter((entry) => stored.has(entry.name)).length);
      await this.downloadAndSaveImages(run, list, stored);
    } catch (error) {
      if (run.cancelled) return;
      this.onSyncError(error);
    }
    if (run.cancelled) return;
    logger.debug('::sync res');
    // 100 % from an earlier run is no success for this one when one of its images failed.
    if (this.downloadPercentage() === 100 && this.error() === null) this.complete(run);
  }

  /**
   * One image after the other, skipping those stored as listed; the downloaded ones are stored
   * in batches, each in one transaction, while the next ones download. The progress shows each
   * image as it arrives (100 once all are stored) and is persisted as each batch is stored. A failed image does not end the
   * run; a cancelled run stores nothing more.
   */
  private async downloadAndSaveImages(run: Run, list: readonly ImageInfo[], stored: ReadonlyMap<string, string>): Promise<void> {
    // The listed images stored or downloaded, and those of them in the table.
    let loaded = list.filter((entry) => stored.has(entry.name)).length;
    let inTable = loaded;
    const percentage = (count: number) => (count / list.length) * 100;
    const batch = new ImageBatch();
    let storing = Promise.resolve();
    const storeBatch = async () => {
      // One batch is stored while the next downloads; the one after waits for it.
      await storing;
      const images = batch.take();
      storing = this.storeImages(run, images).then((failed) => {
        const added = images.filter((image) => !stored.has(image.name)).length;
        const lost = failed.filter((name) => !stored.has(name)).length;
        loaded -= lost;
        inTable += added - lost;
        if (run.cancelled) return;
        if (failed.length) this.setLocalDownloadProgress(percentage(loaded));
        else if (inTable === list.length) this.setLocalDownloadProgress(100);
        this.persistDownloadProgress(percentage(inTable));
      });
    };
    for (const entry of list) {
      if (stored.has(entry.name) && stored.get(entry.name) === entry.lastModified) continue;
      let image: StoredImage | undefined;
      try {
        image = await this.download(run, entry.name);
      } catch (error) {
        if (run.cancelled) return;
        this.onImageError(run, error, entry.name);
        continue;
      }
      if (!image) return;
      if (!stored.has(entry.name)) loaded += 1;
      // 100 means every image is in the table: it shows once the last batch is stored.
      if (loaded < list.length) this.setLocalDownloadProgress(percentage(loaded));
      if (batch.add(image)) await storeBatch();
      if (run.cancelled) return;
    }
    if (!batch.isEmpty()) await storeBatch();
    await storing;
    if (run.cancelled) return;
    // Every listed image is stored as listed (also when none needed downloading): the run is whole,
    // whatever an earlier, interrupted run left as its progress.
    if (loaded === list.length && this.downloadPercentage() !== 100) this.setDownloadProgress(100);
  }

  /** The image, or undefined when the run was cancelled on the way; fails when it could not be had. */
  private async download(run: Run, name: string): Promise<StoredImage | undefined> {
    const { blob, lastModified } = await firstValueFrom(this.imagesApi.getImage(name));
    if (run.cancelled) return undefined;
    if (!blob) throw new Error(`The answer for ${name} has no body`);
    if (lastModified === null) throw new Error(`The answer for ${name} has no Last-Modified header`);
    const base64 = await toDataUrl(blob, name);
    return run.cancelled ? undefined : { name, base64, lastModified };
  }

  /**
   * Stores the images in one transaction; when that fails, one by one, so only the image that
   * cannot be stored is lost (and reported). Gives the names not stored.
   */
  private async storeImages(run: Run, images: readonly StoredImage[]): Promise<string[]> {
    if (run.cancelled) return [];
    try {
      await this.imagesStorage.insertImages(images);
      return [];
    } catch {
      const failed: string[] = [];
      for (const image of images) {
        if (run.cancelled) break;
        try {
          await this.imagesStorage.insertImage(image);
        } catch (error) {
          failed.push(image.name);
          if (!run.cancelled) this.onImageError(run, error, image.name);
        }
      }
      return failed;
    }
  }

  private complete(run: Run): void {
    if (run.updatedAt !== undefined) {
      void this.sensitiveStorage.set(AppRoute.IMAGES, run.updatedAt);
      void this.sensitiveStorage.set(storedAtKey(AppRoute.IMAGES), Date.now());
    }
    this.panel.setImagesScreenVisible(false);
    void this.toastService.showToast('All images are downloaded and available offline', ToastKind.SUCCESS);
    if (this.run === run) this.run = undefined;
    this.error.set(null);
  }
}

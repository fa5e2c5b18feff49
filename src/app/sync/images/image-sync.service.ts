import { Injectable, inject, signal } from '@angular/core';
import { Subscription, firstValueFrom, take } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import { StorageKey, storedAtKey } from '../../core/storage-key';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { ImagesStorageService } from '../../storage/images-storage.service';
import { SensitiveDataStorageService } from '../../storage/sensitive-data-storage.service';
import { ImagesApiService, type ImageInfo } from '../images-api.service';
import { toDownloadPercentage } from './download-percentage';
import { toDataUrl } from './image-data-url';

export const SYNC_AGAIN_DELAY_MS = 500;

/** A run in progress; once cancelled, its next step is dropped. */
interface Run {
  cancelled: boolean;
  /** The images' update time to store once every image is in (a forced update's). */
  readonly updatedAt?: number;
}

/**
 * Downloads every image the service lists into the images table, one at a time, skipping those
 * that are current. One run at a time for the whole app: a new run cancels the one under way,
 * and `stop` (the controller ending, at sign-out) cancels it and everything still pending.
 */
@Injectable({ providedIn: 'root' })
export class ImageSyncService {
  private readonly imagesApi = inject(ImagesApiService);
  private readonly imagesStorage = inject(ImagesStorageService);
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
   * Asks for the image list and runs over it; a failed list request ends the attempt quietly.
   * `updatedAt` (of a forced update) is stored as the images' last update once the run completes.
   */
  restartSync(show: boolean, updatedAt?: number): void {
    if (show) this.imagesStorage.setImagesScreenVisible(true);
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
            void this.compareWithExistingImages(list ?? [], updatedAt);
          },
          error: (error: unknown) => {
            settle();
            console.error('Error requesting the image list: ', error);
          },
        }),
    );
  }

  /** Starting over: every stored image goes, the progress is 0, and a shown run starts shortly after. */
  async syncAgain(): Promise<void> {
    const stops = this.stops;
    await this.imagesStorage.clearImages();
    if (stops !== this.stops) return;
    this.setDownloadProgress(0);
    const timer = setTimeout(() => {
      this.restartTimers.delete(timer);
      this.restartSync(true);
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
    void this.sensitiveStorage.set(StorageKey.SYNC_IMAGES_PERCENTAGE, this.downloadPercentage());
  }

  onSyncError(error: unknown, name = ''): void {
    console.error('Error during image sync: ', error);
    this.error.set(`Error occurred during ${name} image downloading`);
  }

  private cancelRun(): void {
    if (this.run) this.run.cancelled = true;
    this.run = undefined;
  }

  private async compareWithExistingImages(list: readonly ImageInfo[], updatedAt?: number): Promise<void> {
    // A run that takes over from a forced update's run also stores its time once it has every image.
    const run: Run = { cancelled: false, updatedAt: updatedAt ?? this.run?.updatedAt };
    this.cancelRun();
    this.run = run;
    this.error.set(null);
    try {
      const storedNames = new Set(await this.imagesStorage.fetchImageNames());
      if (run.cancelled) return;
      const loaded = list.filter((entry) => storedNames.has(entry.name)).length;
      console.log('::numberOfLoadedImages ', loaded);
      await this.downloadAndSaveImages(run, list, storedNames, loaded);
    } catch (error) {
      if (run.cancelled) return;
      this.onSyncError(error);
    }
    if (run.cancelled) return;
    console.log('::sync res');
    if (this.downloadPercentage() === 100) this.complete(run);
  }

  /** One entry after the other; a failed read of the table ends the run, a failed image does not. */
  private async downloadAndSaveImages(run: Run, list: readonly ImageInfo[], storedNames: ReadonlySet<string>, loaded: number): Promise<void> {
    for (const entry of list) {
      const stored = await this.imagesStorage.fetchImage(entry.name);
      if (run.cancelled) return;
      if (stored && stored.lastModified === entry.lastModified) continue;
      try {
        if (!(await this.downloadAndSave(run, entry.name))) return;
      } catch (error) {
        if (run.cancelled) return;
        this.onSyncError(error, entry.name);
        continue;
      }
      if (!storedNames.has(entry.name)) loaded += 1;
      this.setDownloadProgress((loaded / list.length) * 100);
    }
    // Every listed image is stored as listed (also when none needed downloading): the run is whole,
    // whatever an earlier, interrupted run left as its progress.
    if (loaded === list.length && this.downloadPercentage() !== 100) this.setDownloadProgress(100);
  }

  /** Gives false when the run was cancelled on the way; fails when the image could not be had or stored. */
  private async downloadAndSave(run: Run, name: string): Promise<boolean> {
    const { blob, lastModified } = await firstValueFrom(this.imagesApi.getImage(name));
    if (run.cancelled) return false;
    if (!blob) throw new Error(`The answer for ${name} has no body`);
    if (lastModified === null) throw new Error(`The answer for ${name} has no Last-Modified header`);
    const base64 = await toDataUrl(blob, name);
    if (run.cancelled) return false;
    await this.imagesStorage.insertImage({ name, base64, lastModified });
    return !run.cancelled;
  }

  private complete(run: Run): void {
    if (run.updatedAt !== undefined) {
      void this.sensitiveStorage.set(AppRoute.IMAGES, run.updatedAt);
      void this.sensitiveStorage.set(storedAtKey(AppRoute.IMAGES), Date.now());
    }
    this.imagesStorage.setImagesScreenVisible(false);
    void this.toastService.showToast('All images are downloaded and available offline', ToastKind.SUCCESS);
    if (this.run === run) this.run = undefined;
    this.error.set(null);
  }
}

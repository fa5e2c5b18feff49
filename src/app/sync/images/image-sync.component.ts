import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AppRoute } from '../../core/app-route';
import { StorageKey } from '../../core/storage-key';
import { ImagesStorageService } from '../../storage/images-storage.service';
import { SensitiveDataStorageService } from '../../storage/sensitive-data-storage.service';
import { ForceDataUpdateService } from '../force-data-update.service';
import { ImagesScreenVisibilityService } from './images-screen-visibility.service';
import { ImageUploadComponent } from './image-upload.component';
import { ImageSyncService } from './image-sync.service';
import { logger } from '../../core/logger';

/**
 * The image synchronisation of a signed-in user: runs until every listed image is stored,
 * again when the service has newer images, and shows its status panel when asked.
 * Ending it (signing out) ends the run.
 */
@Component({
  selector: 'app-image-sync',
  imports: [ImageUploadComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-image-upload
      [downloadPercentage]="imageSync.downloadPercentage()"
      [isVisible]="isVisible()"
      [error]="imageSync.error()"
      (shouldClose)="panel.setImagesScreenVisible(false)"
      (shouldSync)="onShouldSync()"
    />
  `,
})
export class ImageSyncComponent implements OnInit {
  protected readonly imageSync = inject(ImageSyncService);
  private readonly imagesStorage = inject(ImagesStorageService);
  protected readonly panel = inject(ImagesScreenVisibilityService);
  private readonly sensitiveStorage = inject(SensitiveDataStorageService);
  private readonly forceDataUpdateService = inject(ForceDataUpdateService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly isVisible = toSignal(this.panel.isImagesScreenVisible$, { requireSync: true });
  private ended = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      this.imageSync.stop();
    });
  }

  ngOnInit(): void {
    this.panel.setImagesScreenVisible(false);
    void this.imagesStorage.createImagesTableIfNotExists().then(() => this.resumeUnfinishedSync());
    this.forceDataUpdateService
      .getShouldUpdateDataSubject(AppRoute.IMAGES)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((updatedAt) => {
        logger.debug('restartSync');
        this.imageSync.restartSync(true, updatedAt);
      });
    this.forceDataUpdateService.start(AppRoute.IMAGES).catch((error: unknown) => {
      // Offline the check fails without a reason and runs again once the network is back.
      if (error !== undefined) logger.error('Error checking the images for updates: ', error);
    });
  }

  protected onShouldSync(): void {
    void this.imageSync.syncAgain();
  }

  /** A run that never reached 100 % goes on in the background. */
  private async resumeUnfinishedSync(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.sensitiveStorage.get(StorageKey.SYNC_IMAGES_PERCENTAGE);
    } catch {
      // Logged by the store; no progress read counts as none.
    }
    if (this.ended) return;
    this.imageSync.setLocalDownloadProgress(stored ?? 0);
    if (this.imageSync.downloadPercentage() < 100) this.imageSync.restartSync(false);
  }
}

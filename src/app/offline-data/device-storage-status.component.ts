import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { StorageNoticeService } from '../storage/storage-notice.service';
import { byteSize } from './byte-size';
import { DeviceStorageService } from './device-storage.service';

export const APP_SAVING_TEXT = 'Saving the app for offline use…';
export const APP_SAVED_TEXT = 'The app is saved for offline use.';
export const APP_FAILED_TEXT =
  'The app could not be saved for offline use, so it opens only with a connection. Free some space, then reload Zendrel.';
export const APP_NOT_REGISTERED_TEXT = 'The app could not be saved for offline use in this browser, so it opens only with a connection.';
export const APP_NOT_SAVED_YET_TEXT =
  'The data is stored, but the app itself is not saved for offline use yet: keep Zendrel open with a connection until it is.';
export const DATA_KEPT_TEXT = 'The stored data is kept on this device until you remove it.';
export const DATA_MAY_BE_CLEARED_TEXT = 'The browser may clear the stored data when the device runs low on space.';

/** Whether the app itself is saved for offline use, whether the stored data is kept for good, and the space it uses. */
@Component({
  selector: 'app-device-storage-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status" role="status" aria-live="polite">
      @switch (storage.appCopy()) {
        @case ('saving') {
          <p>{{ savingText }}</p>
        }
        @case ('not-started') {
          <p>{{ savingText }}</p>
        }
        @case ('saved') {
          <p>{{ savedText }}</p>
        }
        @case ('failed') {
          <p class="problem">{{ failedText }}</p>
        }
      }
      @if (storage.appNotSaved()) {
        @if (storage.appCopy() === 'not-started') {
          <p class="problem">{{ notRegisteredText }}</p>
        } @else if (storage.appCopy() !== 'failed') {
          <p class="problem">{{ notSavedYetText }}</p>
        }
      }
      @if (storage.persisted() !== null) {
        <p>{{ storage.persisted() ? keptText : mayBeClearedText }}</p>
      }
      @if (useText(); as text) {
        <p>{{ text }}</p>
      }
    </div>
  `,
  styles: `
    .status p { margin: 4px 0; line-height: 1.4; color: var(--ion-color-medium-shade); }
    .status p.problem { color: var(--ion-color-danger); }
  `,
})
export class DeviceStorageStatusComponent {
  protected readonly storage = inject(DeviceStorageService);
  private readonly notices = inject(StorageNoticeService);
  protected readonly savingText = APP_SAVING_TEXT;
  protected readonly savedText = APP_SAVED_TEXT;
  protected readonly failedText = APP_FAILED_TEXT;
  protected readonly notSavedYetText = APP_NOT_SAVED_YET_TEXT;
  protected readonly notRegisteredText = APP_NOT_REGISTERED_TEXT;
  protected readonly keptText = DATA_KEPT_TEXT;
  protected readonly mayBeClearedText = DATA_MAY_BE_CLEARED_TEXT;
  protected readonly useText = computed(() => {
    const use = this.storage.use();
    if (!use) return '';
    const used = `Zendrel uses ${byteSize(use.usage)} of storage on this device`;
    // The browser's figure is its own ceiling, not the room left on the disk: a write refused for space has shown there is none.
    if (this.notices.storageFull()) return `${used}; the device has no room for more.`;
    return `${used}; ${byteSize(Math.max(0, use.quota - use.usage))} more is available to it.`;
  });

  constructor() {
    inject(DestroyRef).onDestroy(this.storage.watch());
  }
}

import { Injectable, inject } from '@angular/core';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { logger } from '../../core/logger';

/** Shares a text through the system's share sheet, or copies it where there is none. */
@Injectable({ providedIn: 'root' })
export class ShareTextService {
  private readonly toastService = inject(ToastService);

  async share(title: string, text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text });
        return;
      } catch (error) {
        // The user closed the sheet: nothing to say. Any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      await this.toastService.showToast('Copied', ToastKind.SUCCESS);
    } catch (error) {
      logger.error('Error copying the result: ', error);
      await this.toastService.showToast('Could not share or copy the result', ToastKind.ERROR);
    }
  }
}

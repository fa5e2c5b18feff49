import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastKind, ToastService } from './toast.service';

/** Sends plain text with the device's share sheet where it has one; elsewhere copies it, saying "Copied". */
@Injectable({ providedIn: 'root' })
export class ShareText {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;
  private readonly toasts = inject(ToastService);

  async share(title: string, text: string): Promise<void> {
    const navigator = this.navigator;
    if (navigator?.share && (!navigator.canShare || navigator.canShare({ title, text }))) {
      try {
        await navigator.share({ title, text });
        return;
      } catch (error) {
        // The user closed the share sheet: nothing to say.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    try {
      if (!navigator?.clipboard) throw new Error('No clipboard');
      await navigator.clipboard.writeText(text);
      await this.toasts.showToast('Copied', ToastKind.SUCCESS);
    } catch {
      await this.toasts.showToast('Could not share or copy the text on this device.', ToastKind.ERROR);
    }
  }
}

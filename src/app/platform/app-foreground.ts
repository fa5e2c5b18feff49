import { InjectionToken } from '@angular/core';

/** The moments the app comes back to the foreground: the user switches back to it, or unlocks the phone. */
export interface AppForeground {
  /** Calls the listener each time; gives the function that stops listening. */
  onReturn(listener: () => void): () => void;
}

/** Web form: the document becoming visible again. */
export class DocumentForeground implements AppForeground {
  constructor(private readonly document: Document) {}

  onReturn(listener: () => void): () => void {
    const onChange = () => {
      if (this.document.visibilityState === 'visible') listener();
    };
    this.document.addEventListener('visibilitychange', onChange);
    return () => this.document.removeEventListener('visibilitychange', onChange);
  }
}

export const APP_FOREGROUND = new InjectionToken<AppForeground>('AppForeground', {
  providedIn: 'root',
  factory: () => new DocumentForeground(document),
});

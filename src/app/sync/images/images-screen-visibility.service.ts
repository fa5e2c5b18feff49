import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** Whether the image synchronisation panel shows: asked for by the side menu and the sync, followed by the panel. */
@Injectable({ providedIn: 'root' })
export class ImagesScreenVisibilityService {
  private readonly visible = new BehaviorSubject<boolean>(false);
  /** A new listener receives the current value at once; hidden until shown. */
  readonly isImagesScreenVisible$: Observable<boolean> = this.visible.asObservable();

  setImagesScreenVisible(visible: unknown): void {
    this.visible.next(!!visible);
  }
}

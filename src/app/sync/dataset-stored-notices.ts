import { Injectable } from '@angular/core';
import { Subject, filter, map, type Observable } from 'rxjs';

/**
 * Tells, each time a model's new data has been stored, who stored it: a screen (the `by` it
 * gives), or nobody in particular ("Download all"). Screens kept open read it again.
 */
@Injectable({ providedIn: 'root' })
export class DatasetStoredNotices {
  private readonly notices = new Subject<{ readonly model: string; readonly by: object | undefined }>();

  tell(model: string, by?: object): void {
    this.notices.next({ model, by });
  }

  /** Who stored the model's data, at each store from now on. */
  of(model: string): Observable<object | undefined> {
    return this.notices.pipe(
      filter((notice) => notice.model === model),
      map((notice) => notice.by),
    );
  }
}

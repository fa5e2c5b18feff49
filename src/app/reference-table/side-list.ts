import type { Observable } from 'rxjs';
import type { DatasetLifecycle } from './dataset-lifecycle';

/**
 * Loads a list that a screen shows beside its dataset (a wheel's entries, a selector's options)
 * under its loading flag, and hands it to `take`. A failed request or an answer of no records
 * (the error alert has told the user), or the screen closing, hands nothing: the screen keeps
 * the list it had.
 */
export function loadSideList<T>(
  lifecycle: DatasetLifecycle,
  flag: string,
  request: Observable<unknown>,
  name: string,
  take: (list: T[]) => void | Promise<void>,
): Promise<void> {
  return lifecycle.during(flag, async () => {
    const list = await lifecycle.listRecords<T>(request, name);
    if (list && !lifecycle.isDestroyed) await take(list);
  });
}

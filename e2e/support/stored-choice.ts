import type { Page } from 'playwright-core';

/**
 * A user choice as the app has stored it in its general key-value store (IndexedDB "zendrel"),
 * or null while it is not written yet. The app does not wait for the write: a test that reloads
 * the page waits for it here.
 */
export function storedChoice(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('zendrel');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('zendrel').objectStore('zendrel').get(key);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            resolve(reading.result ?? null);
            db.close();
          };
        };
      }),
    key,
  );
}

import type { RequestWait } from '../../reference-table/app-dataset';
import type { UnsListDefinition } from './uns-lists';

/**
 * The three lists downloaded, each stored whole as its answer arrives, so a list that fails
 * keeps its own rows and leaves the others stored: the whole fails, once the others are done,
 * and counts as stored only when all three were. An answer of the wrong shape, or one without
 * records while the table holds rows, never replaces the stored rows. `stored` hears of each
 * list once its rows are stored.
 */
export async function storeEachList(
  lists: readonly UnsListDefinition[],
  wait: RequestWait,
  stored: (list: UnsListDefinition) => void = () => undefined,
): Promise<boolean> {
  const results = await Promise.allSettled(
    lists.map(async (list) => {
      const done = await list.storage.replaceWithAnswer(await wait(list.download()));
      if (done) stored(list);
      return done;
    }),
  );
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
  return results.every((result) => result.status === 'fulfilled' && result.value);
}

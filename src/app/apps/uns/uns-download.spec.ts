import { firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { storeEachList } from './uns-download';
import type { UnsListDefinition } from './uns-lists';

/** A list whose request answers (or fails), and whose store gives `saved`; what it stored is recorded. */
function list(name: string, answer: 'answers' | 'fails', saved = true, stores: string[] = []): UnsListDefinition {
  return {
    name,
    download: () => (answer === 'answers' ? of(new Blob([`[{"uns":"${name}"}]`])) : throwError(() => new Error(`${name} failed`))),
    storage: {
      replaceWithAnswer: async () => {
        if (saved) stores.push(name);
        return saved;
      },
    },
  } as unknown as UnsListDefinition;
}

describe('storing the three UNS lists', () => {
  it.each([
    {
      case: 'all three answer',
      lists: [
        ['a', 'answers'],
        ['b', 'answers'],
        ['c', 'answers'],
      ],
      outcome: true,
      stored: ['a', 'b', 'c'],
    },
    {
      case: 'one is not saved',
      lists: [
        ['a', 'answers'],
        ['b', 'answers', false],
        ['c', 'answers'],
      ],
      outcome: false,
      stored: ['a', 'c'],
    },
    {
      case: 'one request fails',
      lists: [
        ['a', 'answers'],
        ['b', 'fails'],
        ['c', 'answers'],
      ],
      outcome: 'b failed',
      stored: ['a', 'c'],
    },
  ] as const)('$case: the others are stored all the same', async ({ lists, outcome, stored }) => {
    const stores: string[] = [];
    const heard: string[] = [];
    const storing = storeEachList(
      lists.map(([name, answer, saved]) => list(name, answer, saved ?? true, stores)),
      firstValueFrom,
      ({ name }) => heard.push(name),
    );
    if (typeof outcome === 'string') await expect(storing).rejects.toThrow(outcome);
    else await expect(storing).resolves.toBe(outcome);
    expect(stores).toEqual(stored);
    expect(heard).toEqual(stored);
  });
});

import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import uns from '../../../service/data/uns.json';
import { answerBody } from '../../testing/answer-body';
import { startStorage } from '../../testing/storage-testbed';
import { UnsStorageService } from '../apps/uns/uns-storage.service';
import { CurrentUserService } from '../auth/current-user.service';
import { UnsCompositionsService } from './uns-compositions';

describe('the UNS compositions handed to other apps', () => {
  const signedIn = new BehaviorSubject(true);
  let readToken!: () => void;
  let tokenRead: Promise<void>;
  let compositions: UnsCompositionsService;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    signedIn.next(true);
    tokenRead = new Promise((resolve) => (readToken = resolve));
    await startStorage(undefined, [{ provide: CurrentUserService, useValue: { isLoggedIn$: signedIn, storedTokenRead: tokenRead } }]);
    compositions = TestBed.inject(UnsCompositionsService);
  });

  it('says nothing is stored before UNS was downloaded, and finds nothing', async () => {
    expect(await compositions.isStored()).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await compositions.search('A36', 20)).toEqual([]);
  });

  it('finds stored records by every word, at most `limit`, with their compositions parsed', async () => {
    await TestBed.inject(UnsStorageService).replaceWithAnswer(answerBody(uns));
    expect(await compositions.isStored()).toBe(true);
    const [a36, ...others] = await compositions.search('carbon A36', 20);
    expect(others).toEqual([]);
    expect(a36?.uns).toBe('K02600');
    expect(a36?.elements.slice(0, 3)).toEqual([
      { symbol: 'C', value: '0.25', attribute: 'max' },
      { symbol: 'Cu', value: '0.20', attribute: 'min' },
      { symbol: 'Mn', value: '0.80-1.20', attribute: '' },
    ]);
    expect(await compositions.search('', 3)).toHaveLength(3);
    // What the user types is bound as a value, never written into the statement.
    expect(await compositions.search("' OR 1=1 --", 20)).toEqual([]);
  });

  it('follows the signed-in flag once the stored token was read, not before', async () => {
    expect(compositions.allowed()).toBeUndefined();
    readToken();
    await tokenRead;
    await Promise.resolve();
    expect(compositions.allowed()).toBe(true);
    signedIn.next(false);
    expect(compositions.allowed()).toBe(false);
  });
});

import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork } from '../../testing/fake-network';
import { startStorage } from '../../testing/storage-testbed';
import { NETWORK_STATUS_SOURCE } from '../platform/network-status';
import { SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { MNUMBERS_DATASET } from '../apps/mnumbers/mnumbers.dataset';
import { ForceDataUpdateService } from './force-data-update.service';
import { TimestampApiService } from './timestamp-api.service';

const SERVER_TIME = Date.parse('2026-06-01T00:00:00Z');
const NOW = Date.parse('2026-12-22T12:00:00Z');

describe('ForceDataUpdateService', () => {
  let network: FakeNetwork;
  let serverTimes: Record<string, number>;
  let service: ForceDataUpdateService;
  let store: SensitiveDataStorageService;
  let askedFor: string[];

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    network = new FakeNetwork(true);
    serverTimes = { pnumbers: SERVER_TIME, mnumbers: SERVER_TIME + 5000 };
    askedFor = [];
    await startStorage(undefined, [
      { provide: NETWORK_STATUS_SOURCE, useValue: network },
      {
        provide: TimestampApiService,
        useValue: {
          getLastUpdatedTimestamp: async (model: string) => (askedFor.push(model), serverTimes[model] ?? Date.now()),
        },
      },
    ]);
    service = TestBed.inject(ForceDataUpdateService);
    store = TestBed.inject(SensitiveDataStorageService);
    return () => vi.useRealTimers();
  });

  function notifications(model: string): number[] {
    const seen: number[] = [];
    service.getShouldUpdateDataSubject(model).subscribe((time) => seen.push(time));
    return seen;
  }

  it.each<[string, string, string | null, number[]]>([
    ['nothing stored: triggers with the server time', 'pnumbers', null, [SERVER_TIME]],
    ['stored equals server: no trigger', 'pnumbers', String(SERVER_TIME), []],
    ['stored newer than server: no trigger', 'pnumbers', String(SERVER_TIME + 1), []],
    ['stored older than server: triggers', 'pnumbers', String(SERVER_TIME - 1), [SERVER_TIME]],
    ['a model the service does not list: triggers with the device time', 'uns', String(SERVER_TIME), [NOW]],
    ['mnumbers is decided by the pnumbers time', 'mnumbers', String(SERVER_TIME), []],
    ['mnumbers older than pnumbers: triggers', 'mnumbers', String(SERVER_TIME - 1), [SERVER_TIME]],
    ['an unreadable stored value counts as nothing stored', 'pnumbers', 'garbage', [SERVER_TIME]],
  ])('%s', async (_name, model, stored, expected) => {
    if (stored !== null) await store.set(model, stored);
    const seen = notifications(model);
    // M-Numbers are checked as their declaration says.
    await service.start(model, model === 'mnumbers' ? MNUMBERS_DATASET.follows : undefined);
    expect(seen).toEqual(expected);
    // A trigger stores nothing: the screen stores the time once its rows are in.
    expect(await store.get(model)).toBe(stored);
    if (model === 'mnumbers') expect(askedFor).toEqual(['pnumbers']);
  });

  it('fails at once without a reason when offline, and asks nothing', async () => {
    network.connected = false;
    await expect(service.start('pnumbers')).rejects.toBeUndefined();
    expect(askedFor).toEqual([]);
  });

  it('fails with the error when the stored value cannot be read, and triggers nothing', async () => {
    const failure = new Error('db closed');
    vi.spyOn(store, 'get').mockRejectedValue(failure);
    const seen = notifications('pnumbers');
    await expect(service.start('pnumbers')).rejects.toBe(failure);
    expect(seen).toEqual([]);
  });

  it('re-checks once per return of the network, however often the app was opened', async () => {
    network.connected = false;
    for (let i = 0; i < 5; i++) await service.start('pnumbers').catch(() => undefined);
    expect(askedFor).toEqual([]);
    const seen = notifications('pnumbers');
    network.set(true);
    await vi.waitFor(() => expect(seen).toEqual([SERVER_TIME]));
    network.set(true); // same status again: ignored
    network.set(false);
    await Promise.resolve();
    expect(askedFor).toEqual(['pnumbers']);
    serverTimes['pnumbers'] = SERVER_TIME + 10;
    network.set(true);
    await vi.waitFor(() => expect(seen).toEqual([SERVER_TIME, SERVER_TIME + 10]));
    expect(askedFor).toEqual(['pnumbers', 'pnumbers']);
  });

  it('never runs two checks of one model at once', async () => {
    const seen = notifications('pnumbers');
    await Promise.all([service.start('pnumbers'), service.start('pnumbers'), service.start('pnumbers')]);
    expect(askedFor).toEqual(['pnumbers']);
    expect(seen).toEqual([SERVER_TIME]);
  });

  it('triggerForceUpdate notifies only current listeners and leaves the stored time to the listener', async () => {
    const early = notifications('conversions');
    service.triggerForceUpdate('conversions', 42);
    const late = notifications('conversions');
    expect(early).toEqual([42]);
    expect(late).toEqual([]);
    expect(await store.get('conversions')).toBeNull();
  });
});

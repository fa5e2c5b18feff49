import { describe, expect, it } from 'vitest';
import { AppRoute } from '../core/app-route';
import type { StoredDataset } from './offline-data.service';
import { DEVICE_TIME_MARGIN_MS, serviceDataTime } from './service-data-date.directive';

const SERVICE = Date.parse('2025-01-06T09:00:00Z');
const DOWNLOADED = Date.parse('2027-01-04T10:00:00Z');
const stored = (updatedAt: number | null, rows: number | null = 10, storedAt: number | null = DOWNLOADED): StoredDataset => ({
  model: AppRoute.PNUMBERS,
  title: 'P-Numbers',
  rows,
  updatedAt,
  storedAt,
});

describe('the date of the service data a dataset holds', () => {
  it.each<[string, StoredDataset, number | undefined, number | null]>([
    ['stored with the service timestamp, offline', stored(SERVICE), undefined, SERVICE],
    ['up to date by the service', stored(SERVICE), SERVICE, SERVICE],
    ['refreshed by the user, up to date by the service', stored(DOWNLOADED - 5000), SERVICE, SERVICE],
    ['refreshed by the user, offline: not known', stored(DOWNLOADED - 5000), undefined, null],
    ['older than the service: what it was stored with', stored(SERVICE), SERVICE + 1, SERVICE],
    ['refreshed by the user, older than the service: not known', stored(DOWNLOADED - 5000), DOWNLOADED, null],
    [
      'just past the margin before the download',
      stored(DOWNLOADED - DEVICE_TIME_MARGIN_MS - 1),
      undefined,
      DOWNLOADED - DEVICE_TIME_MARGIN_MS - 1,
    ],
    ['nothing stored', stored(SERVICE, 0), SERVICE, null],
    ['never updated', stored(null), SERVICE, null],
  ])('%s', (_name, dataset, serviceTime, expected) => {
    expect(serviceDataTime(dataset, serviceTime)).toBe(expected);
  });
});

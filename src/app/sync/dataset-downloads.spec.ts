import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppRoute } from '../core/app-route';
import { DatasetDownloads } from './dataset-downloads';

describe('dataset downloads', () => {
  it('sums the lists of a model, counts the furthest of two fetching one list, and ends with the last', () => {
    const downloads = TestBed.inject(DatasetDownloads);
    const uns = downloads.of(AppRoute.UNS);
    const records = downloads.begin(AppRoute.UNS, '/zendrelapi/uns');
    const specs = downloads.begin(AppRoute.UNS, '/zendrelapi/uns-specifications');
    const specsAgain = downloads.begin(AppRoute.UNS, '/zendrelapi/uns-specifications');
    downloads.begin(AppRoute.PNUMBERS, '/zendrelapi/pnumbers').received(9_999);
    records.expect(1_000);
    records.received(400);
    specs.expect(2_000);
    specs.received(300);
    specsAgain.expect(2_000);
    specsAgain.received(1_500);
    expect(uns()).toEqual({ loaded: 1_900, total: 3_000 });

    specsAgain.end();
    expect(uns()).toEqual({ loaded: 700, total: 3_000 });
    specs.expect(null); // a list whose size the host did not say leaves the whole unknown
    expect(uns()).toEqual({ loaded: 700, total: null });
    records.end();
    specs.end();
    expect(uns()).toBeNull();
  });
});

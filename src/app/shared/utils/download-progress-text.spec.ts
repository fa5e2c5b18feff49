import { describe, expect, it } from 'vitest';
import { AppRoute } from '../../core/app-route';
import { downloadProgressText } from './download-progress-text';

describe('download progress text', () => {
  it.each<[number, number | null, string]>([
    [0, null, 'Downloading P-Numbers…'],
    [0, 1_000_000, 'Downloading P-Numbers…'],
    [512, null, 'Downloading P-Numbers… 512 B'],
    [420_000, 1_000_000, 'Downloading P-Numbers… 420 kB of 1.0 MB'],
    [999_600, 2_449_000, 'Downloading P-Numbers… 1.0 MB of 2.4 MB'],
    [420_400, null, 'Downloading P-Numbers… 420 kB'],
  ])('%i of %s bytes reads "%s"', (loaded, total, text) => {
    // Number and unit are held together by a no-break space.
    expect(downloadProgressText(AppRoute.PNUMBERS, { loaded, total }).replaceAll('\u00a0', ' ')).toBe(text);
    expect(downloadProgressText(AppRoute.PNUMBERS, { loaded, total })).not.toMatch(/\d [kM]?B/);
  });
});

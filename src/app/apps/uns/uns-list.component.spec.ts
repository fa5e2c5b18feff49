/*
 * Checks that a slow answer to an earlier search cannot overwrite the rows of a later one. The
 * storage is a stub whose answer for '304' is held back by a promise the test releases itself,
 * which fixes the order of the answers without timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { EMPTY } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DatasetRow } from '../../core/dataset-row';
import type { UnsDatasetStorageService } from './uns-dataset-storage.service';
import { UnsListComponent } from './uns-list.component';
import type { UnsListDefinition } from './uns-lists';
import { UnsBtn } from './uns-rows';

const ROWS: Record<string, DatasetRow[]> = {
  '304': [{ uns: 'S30400' }, { uns: 'S30403' }],
  '316': [{ uns: 'S31600' }],
};

describe('UnsListComponent', () => {
  it('keeps the rows of the newer search when an older one answers after it', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const wordSearch = vi.fn(async (text: string) => {
      if (text === '304') await held;
      return ROWS[text];
    });
    const storage = { wordSearch, fetch: async () => [], fetchFirst: async () => [] } as unknown as UnsDatasetStorageService;
    const definition: UnsListDefinition = {
      btn: UnsBtn.UNS,
      name: 'uns',
      storage,
      download: () => EMPTY,
      columns: [{ heading: 'UNS', field: 'uns', width: 1 }],
      detailsInputs: (row) => ({ item: row }),
    };
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(UnsListComponent);
    const shown = () => fixture.componentInstance['list'].rows().map((row) => row['uns']);
    fixture.componentRef.setInput('definition', definition);
    fixture.componentRef.setInput('unsFilter', '304');
    await fixture.whenStable();
    // The older search must be under way before the filter changes; otherwise '304' might never be
    // asked for and nothing would compete with '316'.
    await vi.waitFor(() => expect(wordSearch).toHaveBeenCalledWith('304'));

    fixture.componentRef.setInput('unsFilter', '316');
    // Waiting for the newer rows first ensures that the older answer really arrives last.
    await vi.waitFor(() => expect(shown()).toEqual(['S31600']));
    release();
    // The list awaited the older answer before this test does, so it has handled it by now.
    await wordSearch.mock.results[0].value;
    expect(shown()).toEqual(['S31600']);
  });
});

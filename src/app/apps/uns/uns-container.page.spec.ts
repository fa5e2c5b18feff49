/*
 * Runs the whole UNS screen against test storage, with only the API answers and the freshness
 * check replaced. Each test opens the screen through openScreen and then emits on `updates` to
 * start a download, whose rows go through storage before the list component shows them. The
 * assertions read the list's rows and the page's filter signal, and poll for them because storing
 * and reading are asynchronous.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { UnsApiService } from './uns-api.service';
import { UNS_SEARCH_PAUSE_MS, UnsContainerPage } from './uns-container.page';
import { UnsListComponent } from './uns-list.component';
import { answerBody } from '../../../testing/answer-body';
import { offlineFreshnessCheck } from '../../../testing/offline-freshness-check';

describe('UnsContainerPage', () => {
  /** The screen on a device with nothing stored, offline at opening; `updates` starts a download. */
  async function openScreen(updates: Subject<number>) {
    await startStorage(undefined, [
      provideRouter([]),
      provideIonicAngular(),
      offlineFreshnessCheck(updates),
      {
        provide: UnsApiService,
        useValue: {
          getUnsData: () =>
            of(
              answerBody([
                { uns: 'S30400', description: 'Stainless 304' },
                { uns: 'S31600', description: 'Stainless 316' },
              ]),
            ),
          // All three datasets need an answer, since one failed download makes the page's whole
          // download fail.
          getUnsSpecificationData: () => of(answerBody([{ uns: 'S30400', org: 'ASTM', specGrade: 'A240', specTitle: 'Plate' }])),
          getUnsTradenameData: () => of(answerBody([{ uns: 'S30400', commonTradename: '18-8' }])),
        },
      },
    ]);
    return TestBed.createComponent(UnsContainerPage);
  }

  it('keeps a search typed before the first fill and lists only its rows; the next update empties it', async () => {
    const updates = new Subject<number>();
    const fixture = await openScreen(updates);
    const page = fixture.componentInstance as unknown as {
      unsFilter: () => string;
      search$: Subject<string>;
    };
    // Gives undefined while no list is drawn, which is the case until the tables are made, so the
    // polling assertions simply try again.
    const shown = () => {
      const list = fixture.debugElement.query(By.directive(UnsListComponent))?.componentInstance as UnsListComponent | undefined;
      return list?.['list'].rows().map((row) => row['uns']);
    };
    fixture.autoDetectChanges();
    await fixture.whenStable();

    page.search$.next('316');
    // The text reaches the filter only after the debounce pause, here 300 ms, so the wait allows
    // ten times that. Starting the download earlier would let the list read with an empty filter
    // and show both rows.
    await vi.waitFor(() => expect(page.unsFilter()).toBe('316'), { timeout: UNS_SEARCH_PAUSE_MS * 10 });
    updates.next(1);
    // Showing this one row also marks the page as having listed rows, which is what makes the
    // second update clear the search.
    await vi.waitFor(() => expect(shown()).toEqual(['S31600']));
    expect(page.unsFilter()).toBe('316');

    updates.next(2);
    await vi.waitFor(() => expect(shown()).toEqual(['S30400', 'S31600']));
    expect(page.unsFilter()).toBe('');
  });

  it('reads its lists only once their tables are made', async () => {
    // Set before the screen is created, so that errors logged during opening are counted too.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const updates = new Subject<number>();
    const fixture = await openScreen(updates);
    fixture.autoDetectChanges();
    const { lifecycle } = fixture.componentInstance as unknown as { lifecycle: { isBusy: () => boolean } };
    // Opening has to finish first, so that the download starts from a settled screen with its
    // tables made.
    await vi.waitFor(() => expect(lifecycle.isBusy()).toBe(false));
    updates.next(1);
    await vi.waitFor(() =>
      expect(fixture.debugElement.query(By.directive(UnsListComponent))?.componentInstance['list'].rows()).toHaveLength(2),
    );
    expect(errors).not.toHaveBeenCalled();
  });
});

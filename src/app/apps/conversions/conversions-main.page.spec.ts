/*
 * Checks that the Conversions page keeps an early choice through the first fill and clears it on a
 * later download. The network, the timestamp and the conversion answers are faked, while the page,
 * its lifecycle and its storage service do their real work. The server time is a promise that the
 * test resolves itself, so it can act while the freshness check is still waiting and then let the
 * download run.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork } from '../../../testing/fake-network';
import { startStorage } from '../../../testing/storage-testbed';
import { ToastService } from '../../core/ui/toast.service';
import { NETWORK_STATUS_SOURCE } from '../../platform/network-status';
import { ErrorAlertService } from '../../sync/error-alert.service';
import { ForceDataUpdateService } from '../../sync/force-data-update.service';
import { TimestampApiService } from '../../sync/timestamp-api.service';
import { AppRoute } from '../../core/app-route';
import { answerBody } from '../../../testing/answer-body';
import { ConversionsApiService } from './conversions-api.service';
import { ConversionsMainPage } from './conversions-main.page';
import { ConversionsStorageService } from './conversions-storage.service';

/**
 * Three ksi entries give the first wheel something to turn to: 1, 2 and 3 become 7, 14 and 21 MPa,
 * so the second entry reads `2 ksi = 14 MPa`. The factor 7 is test data, not the factor the page
 * states.
 */
const SERVED = {
  ksiMpa: [1, 2, 3].map((ksi) => ({ ksi, mpa: ksi * 7, ksiMpa: `${ksi} ksi = ${ksi * 7} MPa`, unitSource: 'ksi' })),
  mpaKsi: [{ ksi: 1.5, mpa: 10, ksiMpa: '10 MPa = 1.5 ksi', unitSource: 'MPa' }],
  nominalThickness: [{ inFractional: '1/4', inMm: 6.4 }],
};

/** The Conversions screen over the real freshness check and storage; the service's answers are held until released. */
describe('ConversionsMainPage', () => {
  let timestamps: Subject<number>;

  beforeEach(async () => {
    timestamps = new Subject<number>();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise subscribes at once, before the test calls `next`; a plain `Subject` would drop a
    // value sent with nobody listening. Only the first value counts.
    const serverTime = new Promise<number>((resolve) => timestamps.subscribe(resolve));
    await startStorage(undefined, [
      { provide: NETWORK_STATUS_SOURCE, useValue: new FakeNetwork(true) },
      { provide: TimestampApiService, useValue: { getLastUpdatedTimestamp: () => serverTime } },
      { provide: ErrorAlertService, useValue: { show: async () => undefined } },
      { provide: ToastService, useValue: { showToast: async () => undefined } },
      { provide: ActionSheetController, useValue: {} },
      {
        provide: ConversionsApiService,
        useValue: {
          getConversionKsiMpa: () => of(answerBody(SERVED.ksiMpa)),
          getConversionMpaKsi: () => of(answerBody(SERVED.mpaKsi)),
          getConversionNominalThickness: () => of(answerBody(SERVED.nominalThickness)),
        },
      },
    ]);
  });

  async function openPage() {
    const fixture = TestBed.createComponent(ConversionsMainPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
  // `activeSelection` and `onFilterChange` are protected on the page, so both helpers reach them
  // through a cast.
  const selection = (page: ConversionsMainPage) => (page as unknown as { activeSelection(): Record<string, string> }).activeSelection();
  const choose = (page: ConversionsMainPage, value: string) =>
    (page as unknown as { onFilterChange(value: string, key: string): void }).onFilterChange(value, 'km');

  it('keeps what was set before the first fill, and resets it on a later download', async () => {
    const fixture = await openPage();
    const page = fixture.componentInstance;
    choose(page, '2 ksi = 14 MPa'); // set before the freshness check has answered
    timestamps.next(Date.parse('2026-12-02T08:00:00Z'));
    // Download and storage run asynchronously, so this polls, and each try runs change detection
    // to bring filled lists into the DOM. Three pickers mean that all three lists have entries,
    // since an empty list renders none.
    await vi.waitFor(async () => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('zendrel-wheel-picker')).toHaveLength(3);
    });
    expect(selection(page)).toEqual({ km: '2 ksi = 14 MPa' });
    const list = fixture.nativeElement.querySelector('zendrel-wheel-picker .list') as HTMLElement;
    // The chosen text is the second entry, so the wheel stands one step down, at 30 rather than 0.
    expect(list.scrollTop).toBe(30);
    expect(await TestBed.inject(ConversionsStorageService).fetchKsiMpa()).toHaveLength(3);

    // Entries were shown: a later download (here "Refresh data") turns the wheels back to their first entries.
    TestBed.inject(ForceDataUpdateService).triggerForceUpdate(AppRoute.CONVERSIONS, Date.now());
    // Checked without waiting: the reset has to happen within the trigger call, before the new
    // download ends.
    expect(selection(page)).toEqual({});
    // Lets the second download finish, so that its work does not run on past the end of the test.
    await vi.waitFor(() => expect(page['lifecycle'].isBusy()).toBe(false));
  });
});

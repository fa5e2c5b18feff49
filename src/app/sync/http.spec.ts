import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaderResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork } from '../../testing/fake-network';
import { memoryKeyValueStores } from '../../testing/storage-testbed';
import { NETWORK_STATUS_SOURCE } from '../platform/network-status';
import { SETTINGS } from '../settings';
import { KEY_VALUE_STORE_FACTORY } from '../storage/key-value-store';
import { AuthApiService } from '../auth/auth-api.service';
import { AppRoute } from '../core/app-route';
import { API_INTERCEPTORS } from './api-interceptors';
import type { DatasetAnswer } from './api.service';
import { DatasetApiService } from './dataset-api.service';
import { DatasetDownloads } from './dataset-downloads';
import { ErrorAlertService } from './error-alert.service';
import { ImagesApiService } from './images-api.service';
import { MenuApiService } from './menu-api.service';
import { ResponseCacheService } from './response-cache.service';
import { TimestampApiService, parseServerTime } from './timestamp-api.service';

const MENU_URL = `${SETTINGS.apiUrl}/zendrelapi/detailed-menu`;

function setUp(storeFactory: unknown = memoryKeyValueStores()) {
  const network = new FakeNetwork(true);
  const alerts: unknown[] = [];
  const dismissals: (() => void)[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(API_INTERCEPTORS)),
      provideHttpClientTesting(),
      { provide: NETWORK_STATUS_SOURCE, useValue: network },
      { provide: KEY_VALUE_STORE_FACTORY, useValue: storeFactory },
      {
        provide: AlertController,
        useValue: {
          create: async (options: unknown) => ({
            present: async () => void alerts.push(options),
            onDidDismiss: () => new Promise<void>((resolve) => dismissals.push(resolve)),
          }),
        },
      },
    ],
  });
  return { network, alerts, dismissals, http: TestBed.inject(HttpTestingController) };
}

/** Two lists of a screen, kept through the response cache. */
@Injectable({ providedIn: 'root' })
class ListApi extends DatasetApiService {
  specList = () => this.keptList('spec-list');
  typeList = () => this.keptList('type-list');
}

/** Lets the cache's storage lookups settle before the test looks for the request. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('response cache', () => {
  let env: ReturnType<typeof setUp>;
  let menu: MenuApiService;
  beforeEach(() => {
    env = setUp();
    menu = TestBed.inject(MenuApiService);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-22T10:00:00Z'));
    return () => vi.useRealTimers();
  });

  async function getMenu(useCache = true) {
    const answer = firstValueFrom(menu.getMenu(useCache));
    await settle();
    return answer;
  }

  it('serves a fresh entry at 59 minutes without a request and refetches at 61', async () => {
    const first = getMenu();
    await settle();
    env.http.expectOne(MENU_URL).flush([{ id: 1 }]);
    expect(await first).toEqual([{ id: 1 }]);

    vi.setSystemTime(Date.parse('2026-12-22T10:59:00Z'));
    expect(await getMenu()).toEqual([{ id: 1 }]);
    env.http.expectNone(MENU_URL);

    vi.setSystemTime(Date.parse('2026-12-22T11:01:00Z'));
    const refetched = getMenu();
    await settle();
    env.http.expectOne(MENU_URL).flush([{ id: 2 }]);
    expect(await refetched).toEqual([{ id: 2 }]);
  });

  it('serves an expired entry while offline without a request', async () => {
    const first = getMenu();
    await settle();
    env.http.expectOne(MENU_URL).flush([{ id: 1 }]);
    await first;
    vi.setSystemTime(Date.parse('2026-12-23T10:00:00Z'));
    env.network.connected = false;
    expect(await getMenu()).toEqual([{ id: 1 }]);
    env.http.expectNone(MENU_URL);
  });

  it('without the cache asks the network and stores nothing; after expireAll every entry is asked for again', async () => {
    const direct = getMenu(false);
    env.http.expectOne(MENU_URL).flush([{ id: 7 }]);
    expect(await direct).toEqual([{ id: 7 }]);
    const cached = getMenu();
    await settle();
    env.http.expectOne(MENU_URL).flush([{ id: 8 }]);
    await cached;
    await TestBed.inject(ResponseCacheService).expireAll();
    const again = getMenu();
    await settle();
    env.http.expectOne(MENU_URL).flush([{ id: 9 }]);
    expect(await again).toEqual([{ id: 9 }]);
  });

  describe('a kept list, asked for again once expired', () => {
    const LIST_URL = `${SETTINGS.apiUrl}/zendrelapi/spec-list`;
    const list = async () => {
      const answer = firstValueFrom(TestBed.inject(ListApi).specList());
      await settle();
      return answer;
    };
    const down = { body: 'down', status: 503 };
    const nonsense = { body: { error: 'maintenance' }, status: 200 };

    // Each case: what the service answers once the kept list has expired (or with none kept), what
    // the screen gets, whether the alert shows, and what stays kept.
    it.each<[string, boolean, { body: string | object; status: number }, unknown, number, unknown]>([
      ['a newer list replaces the kept one', true, { body: [{ n: 2 }], status: 200 }, [{ n: 2 }], 0, [{ n: 2 }]],
      ['the service down: the kept list, no alert', true, down, [{ n: 1 }], 0, [{ n: 1 }]],
      ['an answer of no records: the kept list', true, nonsense, [{ n: 1 }], 0, [{ n: 1 }]],
      ['an empty list never replaces a kept one', true, { body: [], status: 200 }, [{ n: 1 }], 0, [{ n: 1 }]],
      ['none kept, the service down: the failure and its alert', false, down, HttpErrorResponse, 1, undefined],
      ['none kept, an answer of no records: passed on, not kept', false, nonsense, { error: 'maintenance' }, 0, undefined],
    ])('%s', async (_, withKept, answer, got, alerts, keptAfter) => {
      if (withKept) {
        const first = list();
        await settle();
        env.http.expectOne(LIST_URL).flush([{ n: 1 }]);
        await first;
        await TestBed.inject(ResponseCacheService).expireAll();
      }
      const asked = list().catch((error: unknown) => error);
      await settle();
      env.http.expectOne(LIST_URL).flush(answer.body, { status: answer.status, statusText: 'Status' });
      const result = await asked;
      if (typeof got === 'function') expect(result).toBeInstanceOf(got);
      else expect(result).toEqual(got);
      await settle();
      expect(env.alerts).toHaveLength(alerts);

      env.network.connected = false;
      const offline = list().catch(() => undefined);
      await settle();
      if (keptAfter === undefined) env.http.expectOne(LIST_URL).error(new ProgressEvent('offline'));
      expect(await offline).toEqual(keptAfter);
    });
  });

  it('a kept list asked for inside reportingOwnFailures raises no alert when it fails, none kept', async () => {
    const asked = TestBed.inject(ErrorAlertService)
      .reportingOwnFailures(() => firstValueFrom(TestBed.inject(ListApi).typeList()))
      .catch((error: unknown) => error);
    await settle();
    env.http.expectOne(`${SETTINGS.apiUrl}/zendrelapi/type-list`).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(await asked).toBeInstanceOf(HttpErrorResponse);
    await settle();
    expect(env.alerts).toEqual([]);
  });

  it('turns caching off when its storage cannot be created', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    env = setUp(() => Promise.reject(new Error('no IndexedDB')));
    menu = TestBed.inject(MenuApiService);
    for (const id of [1, 2]) {
      const answer = getMenu();
      await settle();
      env.http.expectOne(MENU_URL).flush([{ id }]);
      expect(await answer).toEqual([{ id }]);
    }
  });
});

describe('HTTP error alert', () => {
  interface Api {
    a: AuthApiService;
    t: TimestampApiService;
    i: ImagesApiService;
    m: MenuApiService;
  }
  const api = (): Api => ({
    a: TestBed.inject(AuthApiService),
    t: TestBed.inject(TimestampApiService),
    i: TestBed.inject(ImagesApiService),
    m: TestBed.inject(MenuApiService),
  });
  const get = (url: string) => () => firstValueFrom(TestBed.inject(HttpClient).get(url));

  it.each<[string, number, (api: Api) => Promise<unknown>, string]>([
    ['a failing code request', 0, ({ a }) => firstValueFrom(a.sendOTPCode('+15555550123')), `${SETTINGS.apiUrl}/login`],
    ['a failing code check', 0, ({ a }) => firstValueFrom(a.verifyOTPCode('+15555550123', '123456')), `${SETTINGS.apiUrl}/verify`],
    ['a failing timestamps request', 1, ({ t }) => t.getLastUpdatedTimestamp('pnumbers'), `${SETTINGS.apiUrl}/zendrelapi/timestamps`],
    ['a failing images list request', 0, ({ i }) => firstValueFrom(i.getImagesInfo()), `${SETTINGS.apiUrl}/zendrelapi/images-info`],
    [
      'a failing image request',
      0,
      ({ i }) => firstValueFrom(i.getImage('joint 1.svg')),
      `${SETTINGS.apiUrl}/zendrelapi/image/joint%201.svg`,
    ],
    // Words in a host or a path say nothing of who handles the failure.
    [
      'a failing dataset on a host named "images"',
      1,
      get('https://images.example/zendrelapi/pnumbers'),
      'https://images.example/zendrelapi/pnumbers',
    ],
    [
      'a failing dataset on a host named "login"',
      1,
      get('https://login.example/zendrelapi/mnumbers'),
      'https://login.example/zendrelapi/mnumbers',
    ],
    [
      'a failing list named after a blob',
      1,
      get(`${SETTINGS.apiUrl}/zendrelapi/blob-verify-list`),
      `${SETTINGS.apiUrl}/zendrelapi/blob-verify-list`,
    ],
  ])('%s raises %i alerts', async (_name, alertCount, call, url) => {
    const env = setUp();
    const done = call(api()).catch(() => undefined);
    const request = env.http.expectOne(url);
    request.flush(request.request.responseType === 'blob' ? new Blob(['x']) : 'x', { status: 500, statusText: 'Server Error' });
    await done;
    expect(env.alerts).toHaveLength(alertCount);
    if (alertCount)
      expect(env.alerts[0]).toEqual({ header: 'Error', message: 'Some error occurred while retrieving data', buttons: ['OK'] });
  });

  it('a request sent inside reportingOwnFailures raises none; one sent after its first wait does', async () => {
    const env = setUp();
    const errorAlert = TestBed.inject(ErrorAlertService);
    const url = (name: string) => `${SETTINGS.apiUrl}/zendrelapi/${name}`;
    const get = (name: string) => firstValueFrom(TestBed.inject(HttpClient).get(url(name)));
    let later: Promise<unknown> | undefined;
    const done = errorAlert
      .reportingOwnFailures(async () => {
        const first = get('pnumbers').catch(() => undefined);
        await Promise.resolve();
        later = get('mnumbers').catch(() => undefined);
        return first;
      })
      .catch(() => undefined);
    env.http.expectOne(url('pnumbers')).flush('x', { status: 503, statusText: 'Unavailable' });
    await done;
    expect(env.alerts).toHaveLength(0);
    env.http.expectOne(url('mnumbers')).flush('x', { status: 503, statusText: 'Unavailable' });
    await later;
    expect(env.alerts).toHaveLength(1);
  });

  it('shows one alert at a time: failures while it is up add none, a failure after it was dismissed shows it again', async () => {
    const env = setUp();
    const get = (name: string) =>
      firstValueFrom(TestBed.inject(HttpClient).get(`${SETTINGS.apiUrl}/zendrelapi/${name}`)).catch(() => undefined);
    const failing = ['pnumbers', 'timestamps', 'detailed-menu'].map((name) => {
      const done = get(name);
      env.http.expectOne(`${SETTINGS.apiUrl}/zendrelapi/${name}`).flush('x', { status: 500, statusText: 'Server Error' });
      return done;
    });
    await Promise.all(failing);
    expect(env.alerts).toHaveLength(1);

    env.dismissals[0]();
    await settle();
    const again = get('mnumbers');
    env.http.expectOne(`${SETTINGS.apiUrl}/zendrelapi/mnumbers`).flush('x', { status: 500, statusText: 'Server Error' });
    await again;
    expect(env.alerts).toHaveLength(2);
  });

  it.each<[string, (api: Api) => Promise<unknown>, string, number, number]>([
    ['a dataset', get(`${SETTINGS.apiUrl}/zendrelapi/pnumbers`), '/zendrelapi/pnumbers', 20_000, 1],
    ['a list', get(`${SETTINGS.apiUrl}/zendrelapi/fnumbers-spec-list`), '/zendrelapi/fnumbers-spec-list', 20_000, 1],
    ['the timestamps', ({ t }) => t.getLastUpdatedTimestamp('pnumbers'), '/zendrelapi/timestamps', 10_000, 1],
    ['the menu', ({ m }) => firstValueFrom(m.getMenu(false)), '/zendrelapi/detailed-menu', 10_000, 1],
    ['a code request', ({ a }) => firstValueFrom(a.sendOTPCode('+15555550123')), '/login', 10_000, 0],
  ])('fails %s request without an answer after its limit, as a network failure', async (_name, call, path, limit, alertCount) => {
    vi.useFakeTimers();
    try {
      const env = setUp();
      let outcome: unknown;
      const done = call(api()).then(
        (answer) => (outcome = answer),
        (error: unknown) => (outcome = error),
      );
      const pending = env.http.expectOne(`${SETTINGS.apiUrl}${path}`);
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBeUndefined();
      expect(pending.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(pending.cancelled).toBe(true);
      // Callers that settle on their own show what they made of it: a failed sign-in answer, the
      // device time for the timestamps; the rest get the error itself.
      if (path === '/login') expect(outcome).toMatchObject({ success: false, status: 0 });
      else if (path !== '/zendrelapi/timestamps') expect(outcome).toMatchObject({ status: 0, statusText: 'Timeout' });
      expect(env.alerts).toHaveLength(alertCount);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('server timestamps', () => {
  it.each<[string, number]>([
    ['2026-06-01T00:00:00Z', Date.UTC(2026, 5, 1)],
    ['2026-06-01T02:00:00+02:00', Date.UTC(2026, 5, 1)],
    ['2026-06-01T00:00:00', Date.UTC(2026, 5, 1)],
    ['2026-06-01 00:00:00', Date.UTC(2026, 5, 1)],
    ['2026-06-01', Date.UTC(2026, 5, 1)],
  ])('reads %s as UTC when it has no zone', (text, expected) => {
    expect(parseServerTime(text)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a record with an empty time', [{ model: 'pnumbers', updated_at: '' }]],
    ['no record for the model', [{ model: 'uns', updated_at: '2020-01-01T00:00:00Z' }]],
    ['a body that is not a list', { pnumbers: '2020-01-01' }],
    ['a time that is no date', [{ model: 'pnumbers', updated_at: 'yesterday' }]],
  ])('takes the device time for %s', async (_name, body) => {
    const env = setUp();
    const before = Date.now();
    const time = TestBed.inject(TimestampApiService).getLastUpdatedTimestamp('pnumbers');
    env.http.expectOne(`${SETTINGS.apiUrl}/zendrelapi/timestamps`).flush(body as object);
    expect(await time).toBeGreaterThanOrEqual(before);
  });
});

describe('dataset download on a slow line', () => {
  @Injectable({ providedIn: 'root' })
  class SlowDatasetApi extends DatasetApiService {
    get(): Observable<DatasetAnswer> {
      return this.datasetAnswer(AppRoute.PNUMBERS, '/zendrelapi/pnumbers');
    }
  }
  const URL = `${SETTINGS.apiUrl}/zendrelapi/pnumbers`;

  function start(headers: Record<string, string> = {}) {
    const env = setUp();
    let outcome: unknown;
    const done = firstValueFrom(TestBed.inject(SlowDatasetApi).get()).then(
      (answer) => (outcome = answer),
      (error: unknown) => (outcome = error),
    );
    const request = env.http.expectOne(URL);
    request.event(new HttpHeaderResponse({ headers: new HttpHeaders(headers), status: 200 }));
    const progress = TestBed.inject(DatasetDownloads).of(AppRoute.PNUMBERS);
    return { env, request, done, progress, outcome: () => outcome };
  }
  const bytes = (loaded: number) => ({ type: HttpEventType.DownloadProgress, loaded }) as const;

  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  it('lives past the limit while bytes keep coming, and shows how far it has come', async () => {
    const { request, done, progress, outcome } = start({
      'Content-Encoding': 'br',
      'Content-Length': '250000',
      'X-Uncompressed-Length': '1000000',
    });
    for (let second = 15; second <= 90; second += 15) {
      await vi.advanceTimersByTimeAsync(15_000);
      request.event(bytes(second * 10_000));
    }
    // 900 kB decoded of 1 MB is 225 kB of the 250 kB that travel.
    expect(progress()).toEqual({ loaded: 225_000, total: 250_000 });
    expect(request.cancelled).toBe(false);
    request.flush(new Blob(['[]']));
    await done;
    expect(outcome()).toBeInstanceOf(Blob);
    expect(progress()).toBeNull();
  });

  it.each<[string, Record<string, string>, number | null]>([
    ['an uncompressed answer, against its length', { 'Content-Length': '5000' }, 5000],
    ['a compressed answer without its decoded size, alone', { 'Content-Encoding': 'gzip', 'Content-Length': '800' }, null],
    ['an answer without a length, alone', {}, null],
  ])('counts the decoded bytes of %s', (_name, headers, total) => {
    const { request, progress } = start(headers);
    request.event(bytes(100));
    expect(progress()).toEqual({ loaded: 100, total });
  });

  const every = (step: number, until: number) => Array.from({ length: Math.floor(until / step) }, (_, index) => (index + 1) * step);

  it.each<[string, number[], number, string]>([
    ['falls silent for 20 s', every(5_000, 25_000), 45_000, 'No data for 20 s'],
    ['trickles on to the 10 min ceiling', every(10_000, 10 * 60_000 - 1), 10 * 60_000, 'Not complete within 10 min'],
  ])('fails, as a network failure with the alert, when it %s', async (_name, arrivals, failsAt, reason) => {
    const { env, request, done, progress, outcome } = start();
    let now = 0;
    for (const at of arrivals) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      request.event(bytes(at));
    }
    await vi.advanceTimersByTimeAsync(failsAt - 1 - now);
    expect(outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(request.cancelled).toBe(true);
    expect(outcome()).toMatchObject({ status: 0, statusText: 'Timeout', error: new Error(reason) });
    expect(env.alerts).toHaveLength(1);
    expect(progress()).toBeNull();
  });
});

import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork } from '../../../testing/fake-network';
import { memoryKeyValueStores } from '../../../testing/storage-testbed';
import { CurrentUserService } from '../../auth/current-user.service';
import { SignInHistoryService } from '../../auth/sign-in-history.service';
import { OFFLINE_DATA_PATH, START_DOWNLOAD_ALL } from '../../core/offline-data-link';
import { NETWORK_STATUS_SOURCE } from '../../platform/network-status';
import { KEY_VALUE_STORE_FACTORY } from '../../storage/key-value-store';
import { ZendrelStorageService } from '../../storage/zendrel-storage.service';
import { OFFLINE_DATA_OFFERED_KEY, OfflineDataOfferService } from './offline-data-offer.service';

describe('the offer to download everything after a first sign-in', () => {
  let stores: Map<string, Map<string, unknown>>;
  let network: FakeNetwork;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stores = new Map();
    network = new FakeNetwork(true);
  });

  /** A run of the app on the same device (the same stores); gives the offer once decided. */
  async function run({ signedIn }: { signedIn: boolean }): Promise<OfflineDataOfferService> {
    navigateForward = vi.fn(async () => true);
    const loggedIn = new BehaviorSubject(signedIn);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE_FACTORY, useValue: memoryKeyValueStores(stores) },
        { provide: NETWORK_STATUS_SOURCE, useValue: network },
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: CurrentUserService,
          useValue: {
            isLoggedIn$: loggedIn,
            storedTokenRead: Promise.resolve(),
            get isLoggedIn() {
              return loggedIn.value;
            },
          },
        },
      ],
    });
    await TestBed.inject(ZendrelStorageService).initialize();
    const offer = TestBed.inject(OfflineDataOfferService);
    await offer.offerOnce();
    return offer;
  }
  const signInOnThisDevice = () => TestBed.inject(SignInHistoryService).noteSignIn();
  const offered = () => stores.get('zendrel')?.has(OFFLINE_DATA_OFFERED_KEY) ?? false;

  it('is made in the run after the first sign-in, once: not after signing out and in again', async () => {
    await run({ signedIn: false });
    await signInOnThisDevice();
    const first = await run({ signedIn: true });
    expect(first.shown()).toBe(true);
    expect(offered()).toBe(true);

    await signInOnThisDevice(); // signed out, then in again
    expect((await run({ signedIn: true })).shown()).toBe(false);
  });

  it.each<[string, { signedIn: boolean; signedInBefore: boolean }]>([
    ['signed out', { signedIn: false, signedInBefore: true }],
    ['signed in by an earlier version, with no sign-in noted', { signedIn: true, signedInBefore: false }],
  ])('is not made %s, and waits for a run after a sign-in', async (_case, { signedIn, signedInBefore }) => {
    if (signedInBefore) {
      await run({ signedIn: false });
      await signInOnThisDevice();
    }
    expect((await run({ signedIn })).shown()).toBe(false);
    expect(offered()).toBe(false);
  });

  it('offline it waits for a run online', async () => {
    await run({ signedIn: false });
    await signInOnThisDevice();
    network.connected = false;
    expect((await run({ signedIn: true })).shown()).toBe(false);
    expect(offered()).toBe(false);
    network.connected = true;
    expect((await run({ signedIn: true })).shown()).toBe(true);
  });

  it('downloads nothing itself: a tap opens the offline-data screen with "Download all" started; either answer ends it', async () => {
    await run({ signedIn: false });
    await signInOnThisDevice();
    const offer = await run({ signedIn: true });
    offer.accept();
    expect(navigateForward).toHaveBeenCalledWith(['/', OFFLINE_DATA_PATH], { state: { [START_DOWNLOAD_ALL]: true } });
    expect(offer.shown()).toBe(false);

    stores.get('zendrel')!.delete(OFFLINE_DATA_OFFERED_KEY);
    const again = await run({ signedIn: true });
    again.dismiss();
    expect(again.shown()).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
  });
});

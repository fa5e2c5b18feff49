import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_FOREGROUND } from '../platform/app-foreground';
import { APP_RESTARTER } from '../platform/app-restarter';
import { SERVICE_WORKER_PAGE } from '../platform/service-worker-page';
import { AppUpdatesService, UNRECOVERABLE_RESTART_KEY, UPDATE_READY_MESSAGE, WORKER_INTRODUCTION_FILE } from './app-updates.service';

interface ToastOptions {
  message: string;
  buttons: { text?: string; role?: string; handler?: () => void }[];
}

const READY: VersionEvent = { type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } };

function setUp() {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const updates = {
    isEnabled: true,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(async () => false),
    activateUpdate: vi.fn(async () => true),
  };
  const shown: ToastOptions[] = [];
  const dismissers: (() => void)[] = [];
  const toasts = {
    create: vi.fn(async (options: ToastOptions) => {
      const dismissed = new Promise((resolve) => dismissers.push(() => resolve({})));
      return { present: async () => void shown.push(options), onDidDismiss: () => dismissed };
    }),
  };
  const restart = vi.fn();
  const foregroundListeners = new Set<() => void>();
  const takenOverListeners = new Set<() => void>();
  const subscribe = (listeners: Set<() => void>) => (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: updates },
      { provide: ToastController, useValue: toasts },
      { provide: APP_RESTARTER, useValue: { restart } },
      { provide: APP_FOREGROUND, useValue: { onReturn: subscribe(foregroundListeners) } },
      { provide: SERVICE_WORKER_PAGE, useValue: { onTakenOver: subscribe(takenOverListeners) } },
    ],
  });
  const destroy: (() => void)[] = [];
  TestBed.inject(AppUpdatesService).watch({ onDestroy: (fn: () => void) => void destroy.push(fn) } as unknown as DestroyRef);
  return {
    updates,
    versionUpdates,
    unrecoverable,
    shown,
    restart,
    dismiss: (index: number) => dismissers[index](),
    comeBack: () => foregroundListeners.forEach((listener) => listener()),
    takeOver: () => takenOverListeners.forEach((listener) => listener()),
    stop: () => destroy.forEach((fn) => fn()),
  };
}

afterEach(() => sessionStorage.clear());

describe('AppUpdatesService', () => {
  it('offers a ready version once at a time and reloads only when "Reload" is tapped', async () => {
    const { updates, versionUpdates, shown, restart, dismiss, stop } = setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].message).toBe(UPDATE_READY_MESSAGE);
    // A second version ready while the offer is on the screen: still one offer.
    versionUpdates.next({ ...READY, latestVersion: { hash: 'c' } });
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    expect(restart).not.toHaveBeenCalled();

    shown[0].buttons.find((button) => button.text === 'Reload')!.handler!();
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(updates.activateUpdate).toHaveBeenCalled();

    // Dismissed, the offer comes again with the next version.
    dismiss(0);
    await vi.waitFor(() => {
      versionUpdates.next(READY);
      expect(shown).toHaveLength(2);
    });
    stop();
  });

  it('checks for a new version each time the app comes back to the foreground, until it stops watching', () => {
    const { updates, comeBack, stop } = setUp();
    comeBack();
    comeBack();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
    stop();
    comeBack();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('asks the service worker for a file of the app when it takes control of the page, so that it tells the page of new versions', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const { takeOver, stop } = setUp();
    expect(fetch).not.toHaveBeenCalled();
    takeOver();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(String(fetch.mock.calls[0][0])).toBe(new URL(WORKER_INTRODUCTION_FILE, document.baseURI).href);
    stop();
  });

  it('restarts once a session after an unrecoverable state, saying so; the next time it only says so', async () => {
    const first = setUp();
    first.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a file of this version is gone' });
    await vi.waitFor(() => expect(first.shown).toHaveLength(1));
    expect(first.shown[0].message).toMatch(/starting again/);
    expect(first.restart).not.toHaveBeenCalled();
    first.dismiss(0);
    await vi.waitFor(() => expect(first.restart).toHaveBeenCalledTimes(1));
    expect(sessionStorage.getItem(UNRECOVERABLE_RESTART_KEY)).not.toBeNull();
    first.stop();

    const second = setUp();
    second.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'still gone' });
    await vi.waitFor(() => expect(second.shown).toHaveLength(1));
    expect(second.shown[0].message).toMatch(/Close it and open it again/);
    second.dismiss(0);
    await Promise.resolve();
    expect(second.restart).not.toHaveBeenCalled();
    second.stop();
  });
});

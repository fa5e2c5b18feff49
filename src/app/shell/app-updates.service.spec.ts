import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_RESTARTER } from '../platform/app-restarter';
import { AppUpdatesService, UNRECOVERABLE_RESTART_KEY, UPDATE_READY_MESSAGE } from './app-updates.service';

interface ToastOptions {
  message: string;
  buttons: { text?: string; role?: string; handler?: () => void }[];
}

function setUp() {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const updates = { isEnabled: true, versionUpdates, unrecoverable, checkForUpdate: vi.fn(async () => false), activateUpdate: vi.fn(async () => true) };
  const shown: ToastOptions[] = [];
  const toasts = {
    create: vi.fn(async (options: ToastOptions) => ({
      present: async () => void shown.push(options),
      onDidDismiss: async () => ({}),
    })),
  };
  const restart = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: updates },
      { provide: ToastController, useValue: toasts },
      { provide: APP_RESTARTER, useValue: { restart } },
    ],
  });
  const destroy: (() => void)[] = [];
  TestBed.inject(AppUpdatesService).watch({ onDestroy: (fn: () => void) => void destroy.push(fn) } as unknown as DestroyRef);
  return { updates, versionUpdates, unrecoverable, shown, restart, stop: () => destroy.forEach((fn) => fn()) };
}

afterEach(() => sessionStorage.clear());

describe('AppUpdatesService', () => {
  it('offers a ready version and reloads only when "Reload" is tapped', async () => {
    const { updates, versionUpdates, shown, restart, stop } = setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].message).toBe(UPDATE_READY_MESSAGE);
    expect(restart).not.toHaveBeenCalled();

    shown[0].buttons.find((button) => button.text === 'Reload')!.handler!();
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(updates.activateUpdate).toHaveBeenCalled();
    stop();
  });

  it('checks for a new version each time the app comes back to the foreground, until it stops watching', () => {
    const { updates, stop } = setUp();
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('restarts once a session after an unrecoverable state, saying so; the next time it only says so', async () => {
    const first = setUp();
    first.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a file of this version is gone' });
    await vi.waitFor(() => expect(first.restart).toHaveBeenCalledTimes(1));
    expect(first.shown[0].message).toMatch(/starting again/);
    expect(sessionStorage.getItem(UNRECOVERABLE_RESTART_KEY)).not.toBeNull();
    first.stop();

    const second = setUp();
    second.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'still gone' });
    await vi.waitFor(() => expect(second.shown).toHaveLength(1));
    expect(second.shown[0].message).toMatch(/Close it and open it again/);
    expect(second.restart).not.toHaveBeenCalled();
    second.stop();
  });
});

/*
 * Checks that ToastService holds back a message still on the screen, lets it through after its
 * dismissal, and never lets it delay a different one. The fake controller records what is created
 * and leaves it to the test when a toast goes.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { ToastKind, ToastService } from './toast.service';

describe('ToastService', () => {
  function setUp() {
    // One resolver for each toast, in order of creation; calling it plays that toast's
    // disappearance.
    const dismissals: (() => void)[] = [];
    const create = vi.fn(async (options: { message: string }) => ({
      options,
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<void>((resolve) => dismissals.push(resolve)),
    }));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    return { toasts: TestBed.inject(ToastService), create, dismissals };
  }

  it('says a message that is on the screen once, and again once it has gone; other messages at once', async () => {
    const { toasts, create, dismissals } = setUp();
    await toasts.showToast('All images are downloaded', ToastKind.SUCCESS);
    await toasts.showToast('All images are downloaded', ToastKind.SUCCESS);
    await toasts.showToast('Refreshing', ToastKind.INFO);
    expect(create.mock.calls.map(([options]) => options.message)).toEqual(['All images are downloaded', 'Refreshing']);
    dismissals[0]?.();
    // The service forgets the message in a `then` callback, which runs only after this turn;
    // without the wait the next call would be dropped.
    await Promise.resolve();
    await toasts.showToast('All images are downloaded', ToastKind.SUCCESS);
    expect(create).toHaveBeenCalledTimes(3);
  });
});

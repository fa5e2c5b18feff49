import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { StorageNoticeService } from './storage-notice.service';
import { StorageNotice } from './storage-notice';

/** The notice service over alerts kept in a list, each `up` until dismissed. */
function setUp() {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const alerts: { header: string; message: string; up: boolean }[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (options: { header: string; message: string }) => {
            const alert = { header: options.header, message: options.message, up: false };
            alerts.push(alert);
            return { present: async () => void (alert.up = true), dismiss: async () => !(alert.up = false) };
          },
        },
      },
    ],
  });
  const notices = TestBed.inject(StorageNoticeService);
  const upNow = () => alerts.filter((alert) => alert.up).map((alert) => alert.message);
  return { notices, upNow };
}

describe('StorageNoticeService: the storage full alerts', () => {
  const inMemory = /This run works without storing what it downloads\. Free some space, then reload Zendrel\.$/;

  // The open that falls back to memory and the write refused for space come at start in either
  // order, and at once: the user sees one alert, the one that says to reload.
  it.each<[string, StorageNotice[], boolean]>([
    ['a refused write, then the run in memory', [StorageNotice.NoSpaceToStore, StorageNotice.NoSpace], false],
    ['the run in memory, then a refused write', [StorageNotice.NoSpace, StorageNotice.NoSpaceToStore], false],
    ['both at once', [StorageNotice.NoSpaceToStore, StorageNotice.NoSpace], true],
    ['each twice', [StorageNotice.NoSpace, StorageNotice.NoSpaceToStore, StorageNotice.NoSpace, StorageNotice.NoSpaceToStore], true],
  ])('%s: one alert, saying to free space and reload', async (_, told, atOnce) => {
    const { notices, upNow } = setUp();
    if (atOnce) await Promise.all(told.map((notice) => notices.tell(notice)));
    else for (const notice of told) await notices.tell(notice);
    expect(upNow()).toEqual([expect.stringMatching(inMemory)]);
  });

  it('a refused write alone says to download again; other notices stay beside it', async () => {
    const { notices, upNow } = setUp();
    await notices.tell(StorageNotice.NoSpaceToStore);
    await notices.tell(StorageNotice.Removed);
    expect(upNow()).toEqual([
      expect.stringMatching(/then download again\.$/),
      expect.stringMatching(/^The data stored on this device was removed/),
    ]);
  });
});

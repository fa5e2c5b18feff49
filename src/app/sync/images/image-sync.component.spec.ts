import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ImagesStorageService } from '../../storage/images-storage.service';
import { SensitiveDataStorageService } from '../../storage/sensitive-data-storage.service';
import { ForceDataUpdateService } from '../force-data-update.service';
import { toDownloadPercentage } from './download-percentage';
import { ImagesScreenVisibilityService } from './images-screen-visibility.service';
import { ImageSyncComponent } from './image-sync.component';
import { ImageSyncService } from './image-sync.service';

async function startController(persisted: () => Promise<string | null>) {
  const updates = new Subject<number>();
  const visible = new BehaviorSubject(true);
  const downloadPercentage = signal(0);
  const sync = {
    downloadPercentage,
    error: signal<string | null>(null),
    restartSync: vi.fn(),
    stop: vi.fn(),
    setLocalDownloadProgress: (value: unknown) => downloadPercentage.set(toDownloadPercentage(value)),
  };
  const force = { start: vi.fn(() => Promise.reject(undefined)), getShouldUpdateDataSubject: vi.fn(() => updates) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ImageSyncService, useValue: sync },
      { provide: ForceDataUpdateService, useValue: force },
      { provide: SensitiveDataStorageService, useValue: { get: vi.fn(persisted) } },
      {
        provide: ImagesScreenVisibilityService,
        useValue: { isImagesScreenVisible$: visible, setImagesScreenVisible: (flag: boolean) => visible.next(flag) },
      },
      { provide: ImagesStorageService, useValue: { createImagesTableIfNotExists: async () => undefined } },
    ],
  });
  TestBed.overrideComponent(ImageSyncComponent, { set: { imports: [], template: '' } });
  const fixture = TestBed.createComponent(ImageSyncComponent);
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { fixture, sync, force, updates, visible };
}

describe('app-image-sync', () => {
  it.each<[string, () => Promise<string | null>, number, boolean]>([
    ['nothing persisted', async () => null, 0, true],
    ['a run left at 40 %', async () => '40', 40, true],
    ['a finished run', async () => '100', 100, false],
    ['an unreadable progress', () => Promise.reject(new Error('locked')), 0, true],
  ])(
    'at its start with %s hides the panel, shows the progress and resumes below 100 without the panel',
    async (_name, persisted, shown, resumes) => {
      const { sync, force, visible } = await startController(persisted);
      expect(visible.value).toBe(false);
      expect(sync.downloadPercentage()).toBe(shown);
      expect(sync.restartSync.mock.calls).toEqual(resumes ? [[false]] : []);
      expect(force.start).toHaveBeenCalledWith('images');
    },
  );

  it('restarts with the panel on each "images" update, and stops the run when it ends', async () => {
    const { fixture, sync, updates } = await startController(async () => '100');
    updates.next(1);
    updates.next(2);
    expect(sync.restartSync.mock.calls).toEqual([
      [true, 1],
      [true, 2],
    ]);
    fixture.destroy();
    expect(sync.stop).toHaveBeenCalledTimes(1);
    updates.next(3);
    expect(sync.restartSync).toHaveBeenCalledTimes(2);
  });
});

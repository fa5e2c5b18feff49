import { TestBed } from '@angular/core/testing';
import { ImagesStorageService } from '../app/storage/images-storage.service';
import { SqliteStorageService } from '../app/storage/sqlite-storage.service';

/** The names of the stored images; fails when the images table cannot be read. */
export async function storedImageNames(): Promise<string[]> {
  return [...(await TestBed.inject(ImagesStorageService).fetchImageVersions()).keys()];
}

/** Drops the images table, as a device whose table went missing would have it. */
export function dropImagesTable(): Promise<void> {
  return TestBed.inject(SqliteStorageService).db.execute(`DROP TABLE IF EXISTS ${ImagesStorageService.TABLE_NAME};`);
}

import { Injectable, inject } from '@angular/core';
import type { SqlStatement } from './engine/sqlite-connection';
import { SqliteStorageService } from './sqlite-storage.service';
import { logger } from '../core/logger';

/** One offline image: its listed name, the image as a base64 data URL, and its `Last-Modified` text. */
export interface StoredImage {
  name: string;
  base64: string;
  lastModified: string;
}

/** The offline copies of the service's images, in the main database. */
@Injectable({ providedIn: 'root' })
export class ImagesStorageService {
  static readonly TABLE_NAME = 'zendrelImages';
  private readonly sqliteStorage = inject(SqliteStorageService);

  private get db() {
    return this.sqliteStorage.db;
  }

  async createImagesTableIfNotExists(): Promise<void> {
    try {
      await this.db.execute(
        `CREATE TABLE IF NOT EXISTS ${ImagesStorageService.TABLE_NAME} (name TEXT PRIMARY KEY, base64 BLOB NOT NULL, lastModified TEXT NOT NULL);`,
      );
    } catch (error) {
      logger.error(`Error creating ${ImagesStorageService.TABLE_NAME} table: `, error);
    }
  }

  /** Stores the record, replacing one of the same name. Fails when the statement fails (a missing `lastModified` does). */
  async insertImage(image: StoredImage | null | undefined): Promise<void> {
    if (!image) return;
    await this.createImagesTableIfNotExists();
    const { sql, values } = insertStatement(image);
    await this.db.run(sql, values);
  }

  /**
   * Stores the records in one transaction, each replacing one of the same name: all of them, or
   * (when one fails) none. One commit for many images is much cheaper than one for each.
   */
  async insertImages(images: readonly StoredImage[]): Promise<void> {
    if (!images.length) return;
    await this.createImagesTableIfNotExists();
    await this.db.transaction(images.map(insertStatement));
  }

  /** The `Last-Modified` text of every stored image by name, without the images. Fails when the table cannot be read. */
  async fetchImageVersions(): Promise<Map<string, string>> {
    const { values } = await this.db.query<{ name: string; lastModified: string }>(
      `SELECT name, lastModified FROM ${ImagesStorageService.TABLE_NAME};`,
    );
    return new Map(values.map((row) => [row.name, row.lastModified]));
  }

  /** The record of exactly this name, or null. Fails when the table cannot be read. */
  async fetchImage(name: string): Promise<StoredImage | null> {
    const { values } = await this.db.query<StoredImage>(
      `SELECT name, base64, lastModified FROM ${ImagesStorageService.TABLE_NAME} WHERE name = ? LIMIT 1;`,
      [name],
    );
    return values[0] ?? null;
  }

  async clearImages(): Promise<void> {
    try {
      await this.db.run(`DELETE FROM ${ImagesStorageService.TABLE_NAME};`);
    } catch (error) {
      logger.error(`Error clearing and dropping the ${ImagesStorageService.TABLE_NAME} table:`, error);
    }
  }

  async fetchNumberOfImages(): Promise<number> {
    await this.createImagesTableIfNotExists();
    const { values } = await this.db.query<{ count: number | null }>(`SELECT COUNT(*) AS count FROM ${ImagesStorageService.TABLE_NAME};`);
    return Number(values[0]?.count ?? 0);
  }
}

/** Stores one record, replacing one of the same name. */
function insertStatement(image: StoredImage): SqlStatement {
  return {
    sql: `INSERT OR REPLACE INTO ${ImagesStorageService.TABLE_NAME} (name, base64, lastModified) VALUES (?, ?, ?);`,
    values: [image.name, image.base64, image.lastModified],
  };
}

import { Injectable, inject } from '@angular/core';
import { ZendrelStorageService } from '../../storage/zendrel-storage.service';
import { logger } from '../../core/logger';

/** The general store's key of the standard chosen in the side menu. */
export const TURBO_CODE_DEFAULT_STANDARD = 'TURBO_CODE_DEFAULT_STANDARD';

/** The user's default Zezuv Udiz standard, kept across runs. */
@Injectable({ providedIn: 'root' })
export class TurboCodeDefaultStandardService {
  private readonly zendrelStorageService = inject(ZendrelStorageService);

  setSelectedStandard(stdKey: string): void {
    this.zendrelStorageService.set(TURBO_CODE_DEFAULT_STANDARD, stdKey);
  }

  /** The stored `std_key`, or nothing when never chosen (or unreadable, logged). */
  async getSelectedStandard(): Promise<string | undefined> {
    try {
      const stored = await this.zendrelStorageService.get<unknown>(TURBO_CODE_DEFAULT_STANDARD);
      return typeof stored === 'string' && stored ? stored : undefined;
    } catch (error) {
      logger.error('Error reading the default standard: ', error);
      return undefined;
    }
  }
}

import { Injectable, computed, inject, signal } from '@angular/core';
import { MENU_SEARCH, type MenuSearch } from '../../core/ui/menu-search';
import { logger } from '../../core/logger';

/** The search the root provides for the first menu screen, loaded once, when first shown. */
@Injectable({ providedIn: 'root' })
export class MenuSearchService {
  private readonly load = inject(MENU_SEARCH, { optional: true });
  /** Whether there is a search to show (a build or test may provide none). */
  readonly provided = this.load !== null;
  readonly search = signal<MenuSearch | undefined>(undefined);
  /** Whether the search shows results, which then stand in for the menu's cards. */
  readonly showsResults = computed(() => this.search()?.showsResults() ?? false);
  private loading?: Promise<void>;

  loadOnce(): void {
    this.loading ??= this.load?.().then(
      (search) => this.search.set(search),
      (error: unknown) => logger.error('Error loading the search across all data: ', error),
    );
  }
}

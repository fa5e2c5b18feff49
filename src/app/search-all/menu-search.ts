import { computed, type EnvironmentInjector } from '@angular/core';
import type { MenuSearch } from '../core/ui/menu-search';
import { SearchAllComponent } from './search-all.component';
import { SearchAllService } from './search-all.service';

/** The search across all data, as the first menu screen shows it. */
export function menuSearch(injector: EnvironmentInjector): MenuSearch {
  const service = injector.get(SearchAllService);
  return { component: SearchAllComponent, showsResults: computed(() => service.result() !== null) };
}

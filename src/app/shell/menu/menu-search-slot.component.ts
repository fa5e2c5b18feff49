import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MENU_SEARCH_LINE_PX } from '../../core/ui/menu-search';
import { MenuSearchService } from './menu-search.service';

/**
 * Where the first menu screen shows its search. Its place is kept while its code loads, so the
 * cards below do not move when it comes.
 */
@Component({
  selector: 'app-menu-search-slot',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (menuSearch.search(); as search) {
      <ng-container *ngComponentOutlet="search.component" />
    } @else if (menuSearch.provided) {
      <div aria-hidden="true" [style.height.px]="lineHeight"></div>
    }
  `,
  styles: `:host { display: block; }`,
})
export class MenuSearchSlotComponent {
  protected readonly menuSearch = inject(MenuSearchService);
  protected readonly lineHeight = MENU_SEARCH_LINE_PX;

  constructor() {
    this.menuSearch.loadOnce();
  }
}

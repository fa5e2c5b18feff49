import { ChangeDetectionStrategy, Component, afterNextRender, signal } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MAIN_CONTENT_ID, MAIN_MENU_ID } from './main-menu-ids';
import { MenuKeyboardDirective } from './menu-keyboard.directive';
import { SideMenuItemsComponent } from './side-menu-items.component';

/**
 * The side menu. Its items are out of sight until it opens, so they are built in a task of
 * their own after the frame's first render (or at once when the menu opens first).
 */
@Component({
  selector: 'app-main-menu',
  imports: [IonMenu, MenuKeyboardDirective, SideMenuItemsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu appMenuKeyboard side="end" [menuId]="menuId" [contentId]="contentId" type="overlay" (ionWillOpen)="itemsWanted.set(true)">
      @if (itemsWanted()) {
        <app-side-menu-items />
      }
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class MainMenuComponent {
  protected readonly menuId = MAIN_MENU_ID;
  protected readonly contentId = MAIN_CONTENT_ID;
  protected readonly itemsWanted = signal(false);

  constructor() {
    afterNextRender(() => setTimeout(() => this.itemsWanted.set(true)));
  }
}

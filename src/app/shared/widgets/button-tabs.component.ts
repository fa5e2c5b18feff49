import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import type { ButtonTab } from './button-tab';

/** A column of small buttons, one per tab; the active one is filled. A tap always reports. */
@Component({
  selector: 'app-button-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (tab of tabs(); track tab.id) {
      <button
        class="tab"
        type="button"
        [class.active]="tab.id === activeTabId()"
        [attr.aria-pressed]="tab.id === activeTabId()"
        (click)="activate(tab)"
      >
        {{ tab.label }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      gap: 8px;
      height: 100%;
    }
    .tab {
      min-height: 32px;
      padding: 4px 12px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 6px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.8125rem;
      font-weight: 600;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .tab.active {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
})
export class ButtonTabsComponent<Id = string> {
  readonly tabs = input<readonly ButtonTab<Id>[]>([]);
  readonly activeTabId = model<Id>();
  readonly tabActivated = output<ButtonTab<Id>>();

  protected activate(tab: ButtonTab<Id>): void {
    this.activeTabId.set(tab.id);
    this.tabActivated.emit(tab);
  }
}

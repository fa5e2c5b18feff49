import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { DatasetLifecycle } from '../../reference-table/dataset-lifecycle';
import { SETTINGS } from '../../settings';
import { PageSpinnerComponent } from '../../shared/widgets/page-spinner.component';
import { ResetButtonComponent } from '../../shared/widgets/reset-button.component';
import { WheelPickerComponent } from '../../shared/wheel-picker/wheel-picker.component';
import { AppRoute } from '../../core/app-route';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { ConversionsStorageService } from './conversions-storage.service';
import { CONVERSIONS_DATASET } from './conversions.dataset';

type SelectionKey = 'km' | 'mk' | 'nt';

@Component({
  selector: 'app-conversions-main',
  imports: [WheelPickerComponent, ResetButtonComponent, PageSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="content">
      @for (wheel of wheels; track wheel.key + '#' + resetVersion()) {
        <section class="wheel">
          <h2>{{ wheel.caption }}</h2>
          @if (wheel.list().length) {
            <zendrel-wheel-picker
              [items]="wheel.list()"
              [label]="wheel.caption"
              [valueToSet]="activeSelection()[wheel.key] ?? ''"
              (onFilterValueChange)="onFilterChange($any($event), wheel.key)"
            />
          } @else if (!lifecycle.isBusy()) {
            <p class="empty">There is no data</p>
          }
        </section>
      }
      <section class="note">
        <p>Tensile Strength and Yield Strength units conversion factor: 6.894757 MPa / 1 ksi</p>
        <p><b>Rationalized Conversions:</b></p>
        <ul>
          <li>Conversions from ksi to MPa are rounded to nearest MPa for ksi &lt; 15</li>
          <li>Conversions from ksi to MPa are rounded to nearest 5 MPa for ksi ≥ 15</li>
          <li>Conversions from MPa to Ksi are rounded to nearest 0.5 Ksi</li>
        </ul>
      </section>
    </div>
    <zendrel-reset-btn (resetClicked)="reset()" />
    @if (lifecycle.isBusy()) {
      <zendrel-page-spinner [model]="lifecycle.model" />
    }
  `,
  styles: `
    :host { position: relative; display: block; height: 100%; }
    .content { height: 100%; overflow-y: auto; box-sizing: border-box; padding: 12px max(16px, calc(50% - 280px)) 96px; }
    .wheel { margin-bottom: 16px; }
    h2 { font-size: 0.875rem; font-weight: 700; text-align: center; margin: 0 0 4px; color: var(--ion-text-color-step-300, #555); }
    .empty { text-align: center; color: var(--ion-color-medium); margin: 12px 0; }
    .note { font-size: 0.8125rem; line-height: 1.45; color: var(--ion-text-color-step-200, #333); }
    .note ul { padding-left: 20px; margin: 4px 0; }
  `,
})
export class ConversionsMainPage implements OnInit {
  private readonly dataset = CONVERSIONS_DATASET.build();
  private readonly conversionsStorageService = inject(ConversionsStorageService);
  private readonly headerConfigService = inject(HeaderConfigService);

  protected readonly ksiMpaList = signal<string[]>([]);
  protected readonly mpaKsiList = signal<string[]>([]);
  protected readonly nominalThicknessList = signal<string[]>([]);
  protected readonly activeSelection = signal<Partial<Record<SelectionKey, string>>>({});
  /** The wheels are built anew on every reset, so one turned but not yet reported returns too. */
  protected readonly resetVersion = signal(0);
  protected readonly wheels = [
    { key: 'km', caption: 'ksi → (MPa)', list: this.ksiMpaList },
    { key: 'mk', caption: 'ksi ← (MPa)', list: this.mpaKsiList },
    { key: 'nt', caption: 'Nominal Thickness', list: this.nominalThicknessList },
  ] as const;

  protected readonly lifecycle = new DatasetLifecycle({
    model: AppRoute.CONVERSIONS,
    init: () => this.conversionsStorageService.init(),
    read: () => this.fetchDataFromDB(),
    isEmpty: () => this.conversionsStorageService.isAnyEmpty(),
    download: (wait) => this.dataset.download(wait),
    // A first fill has shown no entries yet: what the user set meanwhile stays.
    beforeUpdate: () => {
      if (this.wheels.some((wheel) => wheel.list().length > 0)) this.reset();
    },
  });

  ngOnInit(): void {
    this.headerConfigService.setConfigs({ title: appTitle(AppRoute.CONVERSIONS), titleLink: SETTINGS.pages.home, showBackBtn: true });
    void this.lifecycle.open();
  }

  protected onFilterChange(value: string, key: SelectionKey): void {
    this.activeSelection.update((selection) => ({ ...selection, [key]: value }));
  }

  protected reset(): void {
    this.activeSelection.set({});
    this.resetVersion.update((v) => v + 1);
  }

  private async fetchDataFromDB(): Promise<void> {
    const storage = this.conversionsStorageService;
    const [ksiMpa, mpaKsi, thickness] = await Promise.all([storage.fetchKsiMpa(), storage.fetchMpaKsi(), storage.fetchNominalThickness()]);
    this.ksiMpaList.set(ksiMpa.map((row) => String(row.ksiMpa ?? '')));
    this.mpaKsiList.set(mpaKsi.map((row) => String(row.ksiMpa ?? '')));
    this.nominalThicknessList.set(thickness.map((row) => `${row.inFractional ?? ''} ${row.inMm ?? ''}`));
  }
}

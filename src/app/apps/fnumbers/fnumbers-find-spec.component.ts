import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, ModalController } from '@ionic/angular';
import type { Observable } from 'rxjs';
import { SheetHeaderComponent } from '../../shared/widgets/sheet-header.component';
import { SpinnerComponent } from '../../shared/widgets/spinner.component';
import type { WheelEntry } from '../../shared/wheel-picker/wheel-entry';
import { WheelPickerComponent } from '../../shared/wheel-picker/wheel-picker.component';
import { FnumbersApiService } from './fnumbers-api.service';
import {
  matrixLine,
  materialWheelItems,
  processWheelItems,
  searchInMatrix,
  type MaterialItem,
  type MatrixEntry,
  type MatrixFilters,
  type ProcessItem,
} from './spec-matrix';

/**
 * Finds the specifications that suit a material and a process. A tapped line closes the sheet
 * and hands back its matrix entry; the close button hands back nothing. Every opening starts
 * with both wheels on "any" and an empty list.
 */
@Component({
  selector: 'app-fnumbers-find-spec',
  imports: [SheetHeaderComponent, IonContent, WheelPickerComponent, SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-sheet-header title="Find Specification" />
    <ion-content>
      <div class="wheels">
        <div class="wheel">
          <span class="caption">Material</span>
          <zendrel-wheel-picker
            [items]="materialList()"
            labelKey="material"
            (turning)="turning.set(true)"
            (onFilterValueChange)="onMaterialChange($event)"
          />
        </div>
        <div class="wheel">
          <span class="caption">Process</span>
          <zendrel-wheel-picker
            [items]="processList()"
            labelKey="process"
            (turning)="turning.set(true)"
            (onFilterValueChange)="onProcessChange($event)"
          />
        </div>
      </div>
      @if (isLoading()) {
        <div class="spinner"><zendrel-spinner /></div>
      }
      <!-- While a wheel turns, the lines of the choice before it are not shown as its answer. -->
      <p class="status" role="status">{{ turning() ? 'Finding specifications…' : '' }}</p>
      <ul class="specs" [hidden]="turning()">
        @for (entry of filteredMatrix(); track $index; let odd = $odd) {
          <li>
            <button type="button" class="line" [class.odd]="odd" (click)="closeWith(entry)">{{ line(entry) }}</button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .wheels { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px 12px 4px; }
    .wheel { display: flex; flex-direction: column; min-width: 0; }
    .caption { font-size: 0.75rem; font-weight: 600; text-align: center; color: var(--ion-color-medium); letter-spacing: 0.04em; }
    .spinner { display: flex; justify-content: center; padding: 12px; }
    .status { margin: 0; padding: 0 16px; text-align: center; color: var(--ion-color-medium); font-size: 0.875rem; }
    .status:empty { display: none; }
    .specs { list-style: none; margin: 0; padding: 4px 0 24px; }
    .line { display: block; width: 100%; text-align: left; padding: 10px 16px; border: 0; background: transparent;
      color: var(--ion-text-color); font: inherit; font-size: 0.875rem; cursor: pointer; }
    .line.odd { background: var(--zendrel-row-stripe); }
  `,
})
export class FnumbersFindSpecComponent implements OnInit {
  private readonly fnumbersApiService = inject(FnumbersApiService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly materialList = signal<MaterialItem[]>([]);
  protected readonly processList = signal<ProcessItem[]>([]);
  protected readonly filteredMatrix = signal<MatrixEntry[]>([]);
  /** A wheel has moved and not yet reported where it rests. */
  protected readonly turning = signal(false);
  private readonly requestsRunning = signal(0);
  protected readonly isLoading = () => this.requestsRunning() > 0;
  private processMatrix: MatrixEntry[] = [];
  private activeFilters: MatrixFilters = {};
  protected readonly line = matrixLine;

  ngOnInit(): void {
    const api = this.fnumbersApiService;
    this.load(api.getFNumbersMaterialList(), (list) => this.materialList.set(materialWheelItems(list)));
    this.load(api.getFNumbersProcessList(), (list) => this.processList.set(processWheelItems(list)));
    this.load(api.getFNumbersProcessMatrix(), (list) => {
      this.processMatrix = list;
      this.searchInMatrix();
    });
  }

  protected onMaterialChange(entry: WheelEntry): void {
    this.activeFilters = {
      ...this.activeFilters,
      material: typeof entry === 'string' ? { material: entry } : (entry as unknown as MaterialItem),
    };
    this.searchInMatrix();
  }

  protected onProcessChange(entry: WheelEntry): void {
    this.activeFilters = {
      ...this.activeFilters,
      process: typeof entry === 'string' ? { process: entry, order: 0 } : (entry as unknown as ProcessItem),
    };
    this.searchInMatrix();
  }

  protected closeWith(entry: MatrixEntry): void {
    void this.modalController.dismiss(entry);
  }

  private searchInMatrix(): void {
    this.turning.set(false);
    this.filteredMatrix.set(searchInMatrix(this.processMatrix, this.activeFilters));
  }

  /** A failed request has raised the error alert; the list keeps what it had. */
  private load<T>(request: Observable<T[]>, apply: (list: T[]) => void): void {
    this.requestsRunning.update((n) => n + 1);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (list) => Array.isArray(list) && apply(list),
      error: () => this.requestsRunning.update((n) => n - 1),
      complete: () => this.requestsRunning.update((n) => n - 1),
    });
  }
}

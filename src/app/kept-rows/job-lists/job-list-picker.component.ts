import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonItem, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { logger } from '../../core/logger';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { SheetHeaderComponent } from '../../shared/widgets/sheet-header.component';
import type { KeptCopy } from '../store/kept-copy';
import { JobListNameFormComponent } from './job-list-name-form.component';
import { JobListsStore, ListNameError, NOTE_MAX_LENGTH, type JobList } from '../store/job-lists.store';
import { listNameMessage } from './job-list-name';
import { rowCountText } from './job-list-text';

/**
 * The "Add to list…" sheet: every job list, checked when it holds the row; a tap puts the row on
 * the list, with the note typed above, or takes it off. "New list…" makes a list and puts the row on it.
 */
@Component({
  selector: 'zendrel-job-list-picker',
  imports: [IonContent, IonList, IonItem, IonCheckbox, IonButton, IonIcon, SheetHeaderComponent, JobListNameFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-sheet-header title="Add to list" />
    <ion-content>
      <div class="sheet">
        <label class="note-label" for="job-list-note">Note on this row (optional)</label>
        <textarea
          id="job-list-note"
          class="note"
          rows="2"
          [attr.maxlength]="noteMaxLength"
          placeholder="e.g. nozzle N2, 12 mm wall"
          [value]="note()"
          (input)="note.set($any($event.target).value)"
        ></textarea>
        @if (failed()) {
          <p role="alert">Could not read the job lists on this device.</p>
        } @else if (lists(); as lists) {
          @if (lists.length) {
            <ion-list lines="full" aria-label="Job lists">
              @for (list of lists; track list.id) {
                <ion-item>
                  <ion-checkbox justify="space-between" [checked]="holding().has(list.id)" (ionChange)="toggle(list, $event.detail.checked)">
                    <span class="name">{{ list.name }}</span>
                    <span class="count">{{ countOf(list) }}</span>
                  </ion-checkbox>
                </ion-item>
              }
            </ion-list>
          } @else {
            <p class="empty">No job lists yet. Make one to put this row on it.</p>
          }
          @if (naming()) {
            <zendrel-job-list-name-form [lists]="lists" saveLabel="Create and add" (saved)="createAndAdd($event)" (cancelled)="naming.set(false)" />
          } @else {
            <ion-button fill="outline" class="new" (click)="naming.set(true)">
              <ion-icon slot="start" name="add" aria-hidden="true" />New list…
            </ion-button>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .sheet { padding: 12px 16px calc(24px + var(--ion-safe-area-bottom, 0px)); }
    .note-label { display: block; font-weight: 600; margin-bottom: 4px; }
    .note {
      box-sizing: border-box; width: 100%; font: inherit; padding: 8px; border-radius: 8px; resize: vertical;
      border: 1px solid var(--ion-background-color-step-400, #8c8c8c); color: var(--ion-text-color); background: var(--ion-background-color);
    }
    ion-list { margin-top: 12px; }
    ion-item { --min-height: 48px; }
    /* A long list name wraps rather than being cut. */
    ion-checkbox::part(label) { white-space: normal; overflow: visible; }
    .name { overflow-wrap: anywhere; }
    .count { display: block; font-size: 0.875rem; color: var(--ion-text-color-step-300, #555); }
    .empty { margin: 16px 0; }
    .new { margin-top: 12px; min-height: 44px; }
  `,
})
export class JobListPickerComponent implements OnInit {
  readonly copy = input.required<KeptCopy>();
  private readonly store = inject(JobListsStore);
  private readonly toasts = inject(ToastService);
  protected readonly noteMaxLength = NOTE_MAX_LENGTH;
  protected readonly lists = signal<readonly JobList[] | undefined>(undefined);
  protected readonly holding = signal<ReadonlySet<string>>(new Set());
  protected readonly failed = signal(false);
  protected readonly naming = signal(false);
  protected readonly note = signal('');
  private readonly noteText = computed(() => this.note().trim());

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    void this.read();
  }

  protected countOf(list: JobList): string {
    return rowCountText(list.rowCount);
  }

  protected async toggle(list: JobList, checked: boolean): Promise<void> {
    const { app, key } = this.copy();
    try {
      if (checked) await this.store.add(list.id, this.copy(), this.noteText());
      else await this.store.removeRow(list.id, app, key);
    } catch (error) {
      logger.error('Error changing a job list:', error);
      await this.toasts.showToast('Could not change the list on this device.', ToastKind.ERROR);
      await this.read();
      return;
    }
    await this.read();
    await this.toasts.showToast(checked ? `Added to ${list.name}` : `Removed from ${list.name}`, ToastKind.SUCCESS);
  }

  protected async createAndAdd(name: string): Promise<void> {
    let list: JobList;
    try {
      list = await this.store.create(name);
      await this.store.add(list.id, this.copy(), this.noteText());
    } catch (error) {
      const message = error instanceof ListNameError ? listNameMessage(name, await this.store.lists().catch(() => [])) : undefined;
      logger.error('Error making a job list:', error);
      await this.toasts.showToast(message ?? 'Could not make the list on this device.', ToastKind.ERROR);
      return;
    }
    this.naming.set(false);
    await this.read();
    await this.toasts.showToast(`Added to ${list.name}`, ToastKind.SUCCESS);
  }

  private async read(): Promise<void> {
    const { app, key } = this.copy();
    try {
      const [lists, holding] = await Promise.all([this.store.lists(), this.store.listsHolding(app, key)]);
      this.lists.set(lists);
      this.holding.set(holding);
      this.failed.set(false);
    } catch (error) {
      logger.error('Error reading the job lists:', error);
      this.failed.set(true);
    }
  }
}

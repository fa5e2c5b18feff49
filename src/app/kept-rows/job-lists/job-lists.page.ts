import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonReorder, IonReorderGroup, NavController } from '@ionic/angular';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';
import { logger } from '../../core/logger';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { JOB_LISTS_PATH } from '../../core/ui/kept-row';
import { lazyController } from '../../core/ui/lazy-controller';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { JobListNameFormComponent } from './job-list-name-form.component';
import { rowCountText } from './job-list-text';
import { JobListsStore, type JobList } from '../store/job-lists.store';
import { KeptTransferButtonsComponent } from '../transfer/kept-transfer-buttons.component';

/**
 * The job lists in the user's order, each with its row count: a tap opens one; each can be
 * renamed, deleted (with an undo) and moved, by its drag handle or by "Move up" / "Move down".
 * The favourites and every list export as one file, and such a file imports here.
 */
@Component({
  selector: 'zendrel-job-lists',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    IonReorderGroup,
    IonReorder,
    JobListNameFormComponent,
    KeptTransferButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section class="page">
        <div class="tools">
          @if (!naming()) {
            <ion-button fill="outline" (click)="naming.set(true)"><ion-icon slot="start" name="add" aria-hidden="true" />New list</ion-button>
          }
          <zendrel-kept-transfer-buttons (imported)="read()" />
        </div>
        @if (failed()) {
          <p class="note" role="alert">Could not read the job lists on this device.</p>
        } @else if (lists(); as lists) {
          @if (naming()) {
            <zendrel-job-list-name-form [lists]="lists" saveLabel="Create" (saved)="create($event)" (cancelled)="naming.set(false)" />
          }
          @if (lists.length) {
            <ion-list lines="full" aria-label="Job lists">
              <ion-reorder-group [disabled]="false" (ionReorderEnd)="dropped($event)">
                @for (list of lists; track list.id; let index = $index) {
                  @if (renaming()?.id === list.id) {
                    <div class="rename">
                      <zendrel-job-list-name-form
                        [lists]="lists"
                        [renaming]="list"
                        (saved)="rename(list, $event)"
                        (cancelled)="renaming.set(undefined)"
                      />
                    </div>
                  } @else {
                    <ion-item>
                      <ion-reorder slot="start" aria-hidden="true" />
                      <button type="button" class="open" (click)="open(list)">
                        <span class="name">{{ list.name }}</span>
                        <span class="count">{{ countOf(list) }}</span>
                      </button>
                      <ion-button slot="end" fill="clear" class="more" [attr.aria-label]="'Actions for ' + list.name" (click)="actions(list, index)">
                        <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
                      </ion-button>
                    </ion-item>
                  }
                }
              </ion-reorder-group>
            </ion-list>
          } @else if (!naming()) {
            <p class="note">No job lists yet. Tap “New list”, or use “Add to list…” in a row’s details, to keep the rows of one job together.</p>
          }
        }
      </section>
    </ion-content>
  `,
  styles: `
    .page { max-width: 820px; margin: 0 auto; padding: 12px 12px calc(24px + var(--ion-safe-area-bottom, 0px)); }
    .tools { display: flex; flex-wrap: wrap; gap: 8px; min-height: 44px; }
    .tools ion-button { min-height: 44px; margin: 0; }
    ion-list { margin-top: 12px; }
    .open {
      flex: 1; min-width: 0; min-height: 56px; padding: 8px 4px; text-align: start; font: inherit; background: none; border: 0;
      color: var(--ion-text-color); cursor: pointer;
    }
    .open:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
    .name { display: block; font-weight: 600; overflow-wrap: anywhere; }
    .count { display: block; font-size: 0.875rem; color: var(--ion-text-color-step-300, #555); }
    .more { min-width: 44px; min-height: 44px; }
    .rename { padding: 4px 0; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); }
    .note { margin: 16px 4px; }
  `,
})
export class JobListsPage {
  private readonly store = inject(JobListsStore);
  private readonly headerConfig = inject(HeaderConfigService);
  private readonly toasts = inject(ToastService);
  private readonly navController = inject(NavController);
  private readonly actionSheets = lazyController(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  protected readonly lists = signal<readonly JobList[] | undefined>(undefined);
  protected readonly failed = signal(false);
  protected readonly naming = signal(false);
  protected readonly renaming = signal<JobList | undefined>(undefined);

  constructor() {
    addIcons({ add, ellipsisVertical });
  }

  /** Read anew each time the screen comes into view: a list opened from here may have changed. */
  ionViewWillEnter(): void {
    this.headerConfig.setConfigs({ title: 'Job lists', titleLink: '', showBackBtn: true });
    void this.read();
  }

  protected countOf(list: JobList): string {
    return rowCountText(list.rowCount);
  }

  protected open(list: JobList): Promise<boolean> {
    return this.navController.navigateForward(['/', JOB_LISTS_PATH, list.id]);
  }

  protected async create(name: string): Promise<void> {
    await this.change('Could not make the list on this device.', () => this.store.create(name));
    this.naming.set(false);
  }

  protected async rename(list: JobList, name: string): Promise<void> {
    await this.change('Could not rename the list on this device.', () => this.store.rename(list.id, name));
    this.renaming.set(undefined);
  }

  protected async dropped(event: ReorderEndCustomEvent): Promise<void> {
    const lists = [...(this.lists() ?? [])];
    const { from, to } = event.detail;
    // The lists are drawn from the signal: the group only lets go of the dragged item.
    event.detail.complete(false);
    if (from === to) return;
    const [moved] = lists.splice(from, 1);
    if (!moved) return;
    lists.splice(to, 0, moved);
    await this.reorder(lists);
  }

  protected async actions(list: JobList, index: number): Promise<void> {
    const lists = this.lists() ?? [];
    const move = (by: number) => {
      const order = [...lists];
      order.splice(index, 1);
      order.splice(index + by, 0, list);
      void this.reorder(order);
    };
    const sheet = await (
      await this.actionSheets()
    ).create({
      header: list.name,
      buttons: [
        { text: 'Rename', handler: () => this.renaming.set(list) },
        ...(index > 0 ? [{ text: 'Move up', handler: () => move(-1) }] : []),
        ...(index < lists.length - 1 ? [{ text: 'Move down', handler: () => move(1) }] : []),
        { text: 'Delete', role: 'destructive', handler: () => void this.remove(list) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async remove(list: JobList): Promise<void> {
    let removed;
    try {
      removed = await this.store.remove(list.id);
    } catch (error) {
      logger.error('Error deleting a job list:', error);
      await this.toasts.showToast('Could not delete the list on this device.', ToastKind.ERROR);
      return;
    }
    await this.read();
    if (!removed || !(await this.toasts.showUndoToast('List deleted'))) return;
    await this.change('Could not bring the list back.', () => this.store.restore(removed));
  }

  private async reorder(lists: readonly JobList[]): Promise<void> {
    this.lists.set(lists);
    await this.change('Could not move the list on this device.', () => this.store.reorder(lists.map((list) => list.id)));
  }

  /** Runs a change of the lists and reads them anew; a failure is said, and the lists shown are the stored ones. */
  private async change(failure: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      logger.error('Error changing the job lists:', error);
      await this.toasts.showToast(failure, ToastKind.ERROR);
    }
    await this.read();
  }

  protected async read(): Promise<void> {
    try {
      this.lists.set(await this.store.lists());
      this.failed.set(false);
    } catch (error) {
      logger.error('Error reading the job lists:', error);
      this.failed.set(true);
    }
  }
}

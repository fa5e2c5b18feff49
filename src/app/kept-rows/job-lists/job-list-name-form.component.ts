import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonInput } from '@ionic/angular';
import { listNameMessage } from './job-list-name';
import type { JobList } from '../store/job-lists.store';

/**
 * A list's name being typed, for a new list or a renamed one: what is wrong with it shows under
 * the field once the user has typed or tried to save, and a name that cannot be used is not saved.
 */
@Component({
  selector: 'zendrel-job-list-name-form',
  imports: [IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="form" (submit)="$event.preventDefault(); submit()">
      <ion-input
        #field
        label="List name"
        labelPlacement="stacked"
        fill="outline"
        autocapitalize="sentences"
        enterkeyhint="done"
        [value]="name()"
        (ionInput)="typed($any($event.detail.value) ?? '')"
      />
      <!-- Said as it changes; Ionic's own error text shows only while its host keeps classes it sets itself. -->
      <p class="problem" aria-live="polite">{{ shownProblem() }}</p>
      <div class="buttons">
        <ion-button fill="clear" (click)="cancelled.emit()">Cancel</ion-button>
        <ion-button type="submit">{{ saveLabel() }}</ion-button>
      </div>
    </form>
  `,
  styles: `
    .form { display: block; padding: 8px 0; }
    .problem { margin: 4px 0 0; min-height: 1.25em; font-size: 0.875rem; font-weight: 600; color: var(--ion-color-danger-shade, #b3001b); }
    :host-context(.ion-palette-dark) .problem { color: #ff8a8a; }
    .buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 4px; }
    ion-button { min-height: 44px; }
  `,
})
export class JobListNameFormComponent {
  /** The lists there are, whose names are taken. */
  readonly lists = input.required<readonly JobList[]>();
  /** The list being renamed, whose own name may stay. */
  readonly renaming = input<JobList>();
  readonly saveLabel = input('Save');
  readonly saved = output<string>();
  readonly cancelled = output<void>();
  protected readonly name = linkedSignal(() => this.renaming()?.name ?? '');
  private readonly touched = signal(false);
  private readonly field = viewChild.required('field', { read: IonInput });
  private readonly problem = computed(() => listNameMessage(this.name(), this.lists(), this.renaming()?.id));
  protected readonly shownProblem = computed(() => (this.touched() ? this.problem() : undefined));

  constructor() {
    afterNextRender(() => void this.field().setFocus());
  }

  protected typed(name: string): void {
    this.name.set(name);
    this.touched.set(true);
  }

  protected submit(): void {
    this.touched.set(true);
    if (this.problem() === undefined) this.saved.emit(this.name());
  }
}

/*
 * Shows sample names in sections by initial and lets the alphabet strip jump between them. The
 * groups built at construction feed both the sections and the strip's valid letters, so a picked
 * letter matches a section id. Picking a letter turns the list's own scrolling off and moves to
 * the section; scrolling comes back when the strip reports inactivity or the page is left.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DEFAULT_HEADER_CONFIG } from '../../core/ui/header-config.service';
import { MenuListScreen } from '../menu/menu-list-screen';
import { AlphabetScrollComponent } from './alphabet-scroll.component';
import { SAMPLE_NAMES } from './sample-names';

/**
 * The initial doubles as track key, section id suffix and valid letter of the strip, so it has to
 * be unique within the list.
 */
export interface LetterGroup {
  letterGroup: string;
  names: string[];
}

/** Element id of the section of one initial. */
export const sectionId = (letter: string) => `alphabet-scroll-${letter}`;

/** Names sorted by locale-aware comparison and grouped by their first character, in that order. */
export function groupByInitial(names: string[]): LetterGroup[] {
  // Sorts the caller's array in place, so pass a copy if its order matters.
  names.sort((a, b) => a.localeCompare(b));
  const groups: LetterGroup[] = [];
  for (const name of names) {
    const initial = name.charAt(0);
    const last = groups.at(-1);
    // Only the last group is compared, which relies on the sort having put equal initials side by
    // side: Adrian, Alma, Bianca gives A with two names, then B with one.
    if (last?.letterGroup === initial) last.names.push(name);
    else groups.push({ letterGroup: initial, names: [name] });
  }
  return groups;
}

/** A sample list of names grouped by initial, with the alphabet strip to jump between them. */
@Component({
  selector: 'app-alphabetical-apps-list',
  imports: [AlphabetScrollComponent, IonList, IonItemDivider, IonLabel, IonItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Focusable, so that a keyboard scrolls the list; the strip is for fingers and mice. -->
    <div class="names" tabindex="0" role="region" aria-label="Names by initial">
      @for (group of groups; track group.letterGroup) {
        <section [id]="sectionId(group.letterGroup)">
          <ion-item-divider sticky="true">
            <ion-label><h2>{{ group.letterGroup }}</h2></ion-label>
          </ion-item-divider>
          <ion-list lines="full">
            @for (name of group.names; track name) {
              <ion-item><ion-label>{{ name }}</ion-label></ion-item>
            }
          </ion-list>
        </section>
      }
    </div>
    <app-alphabetical-list
      [validLetters]="letterGroups"
      [disableInvalidLetters]="false"
      [prioritizeHidingInvalidLetters]="true"
      [letterMagnification]="true"
      [magnifyDividers]="true"
      [magnificationMultiplier]="2"
      [navigateOnHover]="true"
      (letterChange)="goToLetter($event)"
      (isActive)="onActive($event)"
    />
  `,
  styles: `
    .names {
      padding-right: 40px;
    }
    .names:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    ion-list {
      padding: 0;
    }
    /* The initials in the text colour: Ionic's pale grey divider text is below 4.5:1. */
    ion-item-divider {
      --color: var(--ion-text-color);
    }
    ion-item-divider h2 {
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
    }
  `,
})
export class AlphabeticalAppsListPage extends MenuListScreen {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly groups = groupByInitial([...SAMPLE_NAMES]);
  /**
   * The order matters: a thinned-out strip picks by position in this list. With 20 initials,
   * halfway down gives Math.round(0.5 * 19) = 10, the letter K.
   */
  readonly letterGroups = this.groups.map((group) => group.letterGroup);
  protected readonly sectionId = sectionId;

  protected show(): void {
    this.setHeader({ ...DEFAULT_HEADER_CONFIG, showBackBtn: true });
  }

  /**
   * Leaving can come before the strip reports inactivity, which would otherwise leave the list
   * unable to scroll.
   */
  ionViewWillLeave(): void {
    this.setListScrolling(true);
  }

  protected goToLetter(letter: string): void {
    // Comes before the jump, so that a fling still running does not carry the list away from the
    // section.
    this.setListScrolling(false);
    // Escaping keeps an initial with a special meaning in selectors from breaking the query. A
    // letter without a section scrolls nowhere.
    this.host.querySelector(`#${CSS.escape(sectionId(letter))}`)?.scrollIntoView({ block: 'start' });
  }

  protected onActive(active: boolean): void {
    // Activity alone does not stop the list; that waits until a letter is picked. Touching the
    // last reported letter again emits no letter, so scrolling then stays on.
    if (!active) this.setListScrolling(true);
  }

  /** Off: the list stops scrolling by itself (a fling in progress ends) while the strip is used. */
  private setListScrolling(on: boolean): void {
    // The scroll container is an ancestor of this component, hence the search upwards; without one
    // nothing happens.
    const content = this.host.closest('ion-content');
    if (content) content.scrollY = on;
  }
}

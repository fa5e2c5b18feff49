import { Injectable } from '@angular/core';
import { lazyController } from '../../core/ui/lazy-controller';
import { LIST_NAME_MAX_LENGTH } from '../store/job-lists.store';

/** What to do with an imported list whose name a list on this device has: add its rows to that one, keep both, or leave it out. */
export type ClashAnswer = 'add' | 'both' | 'skip';

/** Asks the user, for each imported list whose name is taken here, what to do with it. */
@Injectable({ providedIn: 'root' })
export class ListClashQuestion {
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  /** Closed without an answer (Back, Escape), the list is left out. */
  async ask(name: string): Promise<ClashAnswer> {
    const alert = await (
      await this.alertController()
    ).create({
      header: 'Same list name',
      message: `A list named “${name}” is already on this device.`,
      buttons: [
        { text: 'Add to it', role: 'add' },
        { text: 'Keep both', role: 'both' },
        { text: 'Skip', role: 'cancel' },
      ],
      backdropDismiss: false,
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'add' || role === 'both' ? role : 'skip';
  }
}

/** The name an imported list is kept under beside one of the same name: "Job 2417 (2)", or the first number free. */
export function secondName(name: string, taken: ReadonlySet<string>): string {
  for (let number = 2; ; number++) {
    const suffix = ` (${number})`;
    const candidate = name.slice(0, LIST_NAME_MAX_LENGTH - suffix.length).trimEnd() + suffix;
    if (!taken.has(candidate.toLocaleLowerCase())) return candidate;
  }
}

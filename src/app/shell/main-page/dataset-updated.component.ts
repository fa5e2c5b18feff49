import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { AppRoute, isModel } from '../../core/app-route';
import { ForceDataUpdateService } from '../../sync/force-data-update.service';
import { updateDate } from '../../shared/utils/update-time';

/** The open app's model, from its path. */
function appOf(url: string): AppRoute | undefined {
  const first = (url.split(/[?#]/)[0] ?? '').split('/').find(Boolean);
  return Object.values(AppRoute).find((route) => route === first && route !== AppRoute.IMAGES && route !== AppRoute.MENU && isModel(route));
}

/** A small line under the title of an app's screen: when its data was last stored on this device. */
@Component({
  selector: 'app-dataset-updated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as line) {
      <span class="updated">{{ line }}</span>
    }
  `,
  styles: `
    :host { display: contents; }
    .updated { display: block; font-size: min(0.75rem, 18px); font-weight: 400; line-height: 1.2; opacity: 0.85; white-space: normal; overflow-wrap: break-word; }
  `,
})
export class DatasetUpdatedComponent {
  private readonly forceDataUpdate = inject(ForceDataUpdateService);
  private readonly router = inject(Router);
  private readonly model = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => appOf(event.urlAfterRedirects)),
    ),
    { initialValue: appOf(this.router.url) },
  );
  protected readonly text = computed(() => {
    const model = this.model();
    if (!model) return null;
    const time = this.forceDataUpdate.storedAt(model)();
    return time === null ? 'Not downloaded yet' : `Updated ${updateDate(time)}`;
  });
}

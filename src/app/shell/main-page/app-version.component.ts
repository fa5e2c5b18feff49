import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { APP_INFO } from '../../platform/app-info';
import { logger } from '../../core/logger';

/** "App version: 1.2.0 (45)"; nothing until the platform has answered, and nothing if it cannot. */
@Component({
  selector: 'app-app-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
  styles: `
    :host {
      display: block;
      color: var(--ion-color-medium);
      font-size: 0.8125rem;
    }
  `,
})
export class AppVersionComponent implements OnInit {
  private readonly appInfo = inject(APP_INFO);
  protected readonly text = signal('');

  async ngOnInit(): Promise<void> {
    try {
      const { version, build } = await this.appInfo.getInfo();
      this.text.set(`App version: ${version} (${build || '0'})`);
    } catch (error) {
      logger.error('Error reading the app version: ', error);
    }
  }
}

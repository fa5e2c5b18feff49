import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { logger } from './app/core/logger';

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => logger.error(error));

import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { logger } from './app/core/logger';

// The app starts in a task of its own, after the one that evaluated its code: a slow phone
// gets a turn in between (the splash is up already), not one long block.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => logger.error(error)));

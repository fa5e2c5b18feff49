import { InjectionToken } from '@angular/core';

/**
 * The path of the main menu's top list in the form last loaded (categories, or all apps when the
 * menu is flat). The shell provides it, so screens below the shell can go home without knowing it.
 */
export const TOP_LIST_PATH = new InjectionToken<() => string>('TopListPath');

import { APPS } from '../../core/app-registry';

/**
 * The address the app was started at when it is one of an app's screens (a link to a row, typed
 * into the address bar or opened from elsewhere); none for any other address. The frame opens
 * the menu first and then this address, so Back leads to the menu.
 */
export function appLinkAtStart(path: string): string | undefined {
  const [route] = path.replace(/^\//, '').split(/[/?#]/);
  return APPS.some((app) => app.route === route) ? `/${path.replace(/^\//, '')}` : undefined;
}

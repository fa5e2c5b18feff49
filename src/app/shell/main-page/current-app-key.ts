import { AppRoute, isModel } from '../../core/app-route';

/**
 * The open app's model: the first `AppRoute` value, in declaration order, that the path contains;
 * none for an app without a model of its own.
 */
export function currentAppKeyOf(url: string): AppRoute | undefined {
  const path = url.split(/[?#]/)[0] ?? '';
  const route = Object.values(AppRoute).find((route) => path.includes(route));
  return route && isModel(route) ? route : undefined;
}

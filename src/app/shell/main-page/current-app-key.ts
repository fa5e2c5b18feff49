import { AppRoute } from '../../core/app-route';

/** The open app's model: the first `AppRoute` value, in declaration order, that the path contains. */
export function currentAppKeyOf(url: string): AppRoute | undefined {
  const path = url.split(/[?#]/)[0] ?? '';
  return Object.values(AppRoute).find((route) => path.includes(route));
}

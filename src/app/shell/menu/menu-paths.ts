/** The top lists of the main menu: the categories, or all apps when the menu is flat. */
export const CATEGORIES_PATH = 'categories';
export const ALL_APPS_PATH = 'all-apps-list';

/** Whether the address is one the first menu passes through: the root or a top list. */
export function isTopListUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path === '/' || path === `/${CATEGORIES_PATH}` || path === `/${ALL_APPS_PATH}`;
}

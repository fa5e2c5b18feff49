/** The top lists of the main menu: the categories, or all apps when the menu is flat. */
export const CATEGORIES_PATH = 'categories';
export const ALL_APPS_PATH = 'all-apps-list';

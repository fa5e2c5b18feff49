/** The side menu's id, for the controller that opens and closes it. */
export const MAIN_MENU_ID = 'menu';
/** The id of the content that the side menu covers. */
export const MAIN_CONTENT_ID = 'main-content';

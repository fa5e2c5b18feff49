import { InjectionToken, type Signal, type Type } from '@angular/core';

/** The search that the first menu screen shows above its cards. */
export interface MenuSearch {
  readonly component: Type<unknown>;
  /** Whether it shows results, which then stand in for the menu's cards. */
  readonly showsResults: Signal<boolean>;
}

/** The height the search takes before its results, kept free while its code loads. */
export const MENU_SEARCH_LINE_PX = 56;

/**
 * Loads the menu's search. The root provides it (the search across every app's data, in a
 * chunk of its own), so the menu screens know no feature above them.
 */
export const MENU_SEARCH = new InjectionToken<() => Promise<MenuSearch>>('MenuSearch');

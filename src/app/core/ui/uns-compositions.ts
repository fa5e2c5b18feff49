import { InjectionToken, type Signal } from '@angular/core';

/** One element of a stored UNS composition as the record lists it: "C 0.18 max" is C, 0.18, max. */
export interface UnsCompositionElement {
  readonly symbol: string;
  readonly value: string;
  readonly attribute: string;
}

/** A stored UNS record's number, description and parsed composition. */
export interface UnsComposition {
  readonly uns: string;
  readonly description: string;
  readonly elements: readonly UnsCompositionElement[];
}

/** The stored UNS records, for a screen that takes a composition from one. */
export interface UnsCompositions {
  /** Whether the user may open UNS (it needs sign-in): the records are offered only then. Unknown (undefined) at first. */
  readonly allowed: Signal<boolean | undefined>;
  /** Whether UNS records are stored on this device. */
  isStored(): Promise<boolean>;
  /** The first `limit` records whose number or description holds every word; none when the read fails. */
  search(text: string, limit: number): Promise<UnsComposition[]>;
}

/**
 * Loads the UNS records as another app reads them. The root provides it (in a chunk of its own),
 * so an app that uses UNS data knows nothing of the UNS app.
 */
export const UNS_COMPOSITIONS = new InjectionToken<() => Promise<UnsCompositions>>('UnsCompositions');

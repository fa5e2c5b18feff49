import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the line of the other apps' rows with a details sheet's UNS number ("Also in: …"),
 * a component with the inputs `uns` and `from` (the app showing the sheet). The root provides
 * it, so the sheets know no feature above them.
 */
export const ALSO_IN = new InjectionToken<() => Promise<Type<unknown>>>('AlsoIn');

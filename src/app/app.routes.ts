import type { Routes } from '@angular/router';

/** Screens join this table as they are built. There is no catch-all: unknown paths are refused. */
export const routes: Routes = [];

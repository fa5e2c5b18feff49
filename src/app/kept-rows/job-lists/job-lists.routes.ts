import type { Routes } from '@angular/router';

/** The Job lists screen, and each list's own screen at its id. */
export const JOB_LISTS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./job-lists.page').then((m) => m.JobListsPage) },
  { path: ':id', loadComponent: () => import('./job-list.page').then((m) => m.JobListPage) },
];

import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { CurrentUserService } from './current-user.service';

/**
 * Opens a guarded app for a signed-in user; sends anybody else to the marketing page instead.
 * Decides on the stored token, not on the provisional flag of the moments before it is read.
 */
export const authGuard: CanActivateFn = async () => {
  const currentUser = inject(CurrentUserService);
  const router = inject(Router);
  await currentUser.storedTokenRead;
  return currentUser.isLoggedIn || router.createUrlTree(['/marketing']);
};

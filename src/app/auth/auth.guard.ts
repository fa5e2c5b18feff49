import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { CurrentUserService } from './current-user.service';

/** Opens a guarded app for a signed-in user; sends anybody else to the marketing page instead. */
export const authGuard: CanActivateFn = () => inject(CurrentUserService).isLoggedIn || inject(Router).createUrlTree(['/marketing']);

import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { Constants } from './constants';

/**
 * Screens that need the start-up behind them. A browser reload on one of them starts a
 * run with no institution in force (so no back end and no texts): such a run goes back to
 * "/", where the institution is chosen and start-up runs from the beginning.
 */
export const institutionChosenGuard: CanActivateFn = () =>
  Constants.uniName ? true : inject(Router).createUrlTree(['/']);

import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type Ruolo, UserService } from '@pages/attendance/services/user.service';
import { RILFREQ_ENTRY } from './screens/rilfreq-abstract.page';

/**
 * Lets a move into an attendance screen through while an attendance user of one of `roles`
 * is loaded; otherwise the area starts again from its entry, which loads and routes the user.
 */
export function rilfreqChildGuard(...roles: Ruolo[]): CanActivateFn {
  return () => {
    const user = inject(UserService);
    const ruolo = user.utente?.ruolo;
    if (ruolo && (roles as string[]).includes(ruolo)) {
      return true;
    }
    inject(NavController).setDirection('root');
    return inject(Router).parseUrl(RILFREQ_ENTRY);
  };
}

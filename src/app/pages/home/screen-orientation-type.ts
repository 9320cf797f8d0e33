import { InjectionToken } from '@angular/core';
import { currentOrientation } from '@services/orientation';

/**
 * Reads the screen's orientation type. The viewport's shape decides portrait or landscape
 * (a desktop browser's screen type says nothing about the window); the screen's own type
 * adds which of the two sides, when it agrees.
 */
export const SCREEN_ORIENTATION_TYPE = new InjectionToken<() => string>('SCREEN_ORIENTATION_TYPE', {
  providedIn: 'root',
  factory: () => () => {
    const shape = currentOrientation();
    const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
    return type?.startsWith(shape) ? type : `${shape}-primary`;
  },
});

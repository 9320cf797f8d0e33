import { InjectionToken } from '@angular/core';
import { type UniSelectionEntry, uniSelectionData } from '@env/environment';

/** The build's institution list, injectable so that a test can serve several. */
export const UNI_SELECTION_DATA = new InjectionToken<readonly UniSelectionEntry[]>(
  'UNI_SELECTION_DATA',
  { providedIn: 'root', factory: () => uniSelectionData },
);

import { Injectable } from '@angular/core';
import type { IonTabs } from '@ionic/angular/common';

/** The app-wide holder of the shell's tab bar, through which code selects a tab by its path. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  /** The tab bar of the current shell; empty until a shell's view is ready. */
  tabInstance: IonTabs | undefined;
}

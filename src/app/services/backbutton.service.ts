import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { modules } from '@env/modules';
import type { Subscription } from 'rxjs';
import { DEVICE_APP } from './native/device-app';
import { PopupProvider } from './popup.provider';

/** What the back key needs of the tab shell: the current tab's stack and tab selection. */
export interface BackTabShell {
  outlet: { canGoBack(deep?: number): boolean; pop(deep?: number): Promise<boolean> };
  select(tab: string): unknown;
}

/** A back-key handler; it may pass the press on to the next one. */
export type BackKeyHandler = (processNextHandler: () => void) => Promise<unknown> | void;

const APP_PRIORITY = 99;
const OVERRIDE_PRIORITY = 100;
const LOGIN_TAB = 'login';
const HOME_TAB: string = modules[999].path;

/**
 * The one meaning of the device's back key over the tab shell: back within the tab, else
 * to the tab used before; leave the app from the login tab, ask first from home.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly popup = inject(PopupProvider);
  private readonly app = inject(DEVICE_APP);

  /** Tab names, each once, the current tab last; kept for the whole run. */
  readonly tabNavigationStack: string[] = [];
  tabComponent: BackTabShell | undefined;
  private registration: Subscription | undefined;

  init(tabComponent: BackTabShell): void {
    this.tabComponent = tabComponent;
    console.log('[BACK] Initialize Backbutton service');
    // A new shell replaces the old one; the routine stays registered once.
    this.registration ??= this.platform.backButton.subscribeWithPriority(APP_PRIORITY, () =>
      this.backButtonHandler(),
    );
  }

  tabChanged(tabName: string | null | undefined): void {
    if (!tabName) {
      return;
    }
    const index = this.tabNavigationStack.indexOf(tabName);
    if (index >= 0) {
      this.tabNavigationStack.splice(index, 1);
    }
    this.tabNavigationStack.push(tabName);
  }

  /** Takes the key over until the returned registration is released. */
  overrideBackButtonHandler(handler: BackKeyHandler): Subscription {
    return this.platform.backButton.subscribeWithPriority(OVERRIDE_PRIORITY, handler);
  }

  async backButtonHandler(): Promise<void> {
    const shell = this.tabComponent;
    if (shell?.outlet.canGoBack(1)) {
      await shell.outlet.pop(1);
      return;
    }
    const stack = this.tabNavigationStack;
    const current = stack.at(-1);
    if (current === LOGIN_TAB) {
      await this.app.exit();
    } else if (current === HOME_TAB) {
      await this.popup.confirm('general.confirmExit', () => this.app.exit(), 'general.titleExit');
    } else if (shell && stack.length > 1) {
      const [previous] = stack.splice(-2, 2);
      shell.select(previous);
    }
  }
}

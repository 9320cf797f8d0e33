import { Injectable, inject } from '@angular/core';
import { Constants } from '@services/constants';
import { EventsService } from '@services/events/events.service';
import type { AuthSession } from '@services/auth/auth-session';
import { ON_DEVICE } from '@services/native/device-platform';
import { PUSH_CLIENT } from '@services/native/push-client';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';

const NOBODY = '-';

/**
 * The app's one wrapper of the push client: set-up, permission, the user's tags, switching
 * reception, and the client's callbacks turned into the `notification` event stream.
 * In a browser build every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  private readonly client = inject(PUSH_CLIENT);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageProvider);

  /** The session whose tags wait for the device's push user id; wrapped, since a guest's is empty. */
  private suspendTagsSubscription: { session: AuthSession | null | undefined } | undefined;

  init(appId: string | null | undefined = Constants.oneSignalAppID): void {
    const client = this.client;
    if (!client) {
      return;
    }
    if (!appId) {
      console.error('[Push] No application id: push notices are not set up');
      return;
    }
    if (!this.onDevice) {
      return;
    }
    console.log('[Push] Set up with application id ' + appId);
    try {
      client.setLogLevels(6, 0);
      client.setAppId(appId);
      client.onReceived((jsonData) => this.notificationReceived(jsonData));
      client.onOpened((jsonData) => this.notificationClicked(jsonData));
    } catch (error) {
      console.error('[Push] Set-up failed', error);
      return;
    }
    void client
      .promptForPermission()
      .then((accepted) => this.permissionAnswered(accepted))
      .catch((error: unknown) => console.error('[Push] Permission prompt failed', error));
    void client
      .pushUserId()
      .then((id) => {
        const pending = this.suspendTagsSubscription;
        if (id && pending) {
          this.suspendTagsSubscription = undefined;
          this.registerUser(pending.session);
        }
      })
      .catch((error: unknown) => console.error('[Push] Device state unknown', error));
  }

  /** Tags the device with the user; returns at once, the tagging completes later. */
  registerUser(authData: AuthSession | null | undefined): void {
    const client = this.client;
    if (!client) {
      return;
    }
    void client
      .pushUserId()
      .then((id) => {
        if (!id) {
          this.suspendTagsSubscription = { session: authData };
          return;
        }
        const username = authData?.username;
        client.sendTags({
          username: username || NOBODY,
          type: username ? String(authData?.type ?? NOBODY) : NOBODY,
        });
      })
      .catch((error: unknown) => console.error('[Push] Tags not sent', error));
  }

  /** true switches reception off; false or nothing switches it on. */
  disablePush(disabled?: boolean | null): void {
    if (!this.client) {
      return;
    }
    try {
      this.client.disablePush(!!disabled);
    } catch (error) {
      console.error('[Push] Switching failed', error);
    }
  }

  notificationReceived(_jsonData: unknown): void {
    this.events.notification.next(false);
  }

  notificationClicked(_jsonData: unknown): void {
    this.events.notification.next(true);
  }

  /**
   * The answer may arrive after the start-up has switched reception by the stored choice:
   * an acceptance must not switch notices back on when the user turned them off.
   */
  private async permissionAnswered(accepted: boolean): Promise<void> {
    console.debug('[Push] Permission ' + (accepted ? 'accepted' : 'refused'));
    if (!accepted) {
      try {
        await this.storage.set(StorageLabels.notificationDisabled, true);
      } catch (error) {
        console.error('[Push] Refusal not stored', error);
      }
      this.disablePush(true);
      return;
    }
    let storedOff = false;
    try {
      storedOff = (await this.storage.get<boolean>(StorageLabels.notificationDisabled)) === true;
    } catch (error) {
      console.error('[Push] Stored choice unreadable', error);
    }
    this.disablePush(storedOff);
  }
}

import { InjectionToken, inject } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { ON_DEVICE } from './device-platform';

/** The operations of the device's push client that the app uses. */
export interface PushClient {
  setLogLevels(logLevel: number, alertLevel: number): void;
  setAppId(appId: string): void;
  /** The handler for a notice that arrives while the app is in front; replaces the earlier one. */
  onReceived(handler: (jsonData: unknown) => void): void;
  /** The handler for a notice that the user opened; replaces the earlier one. */
  onOpened(handler: (jsonData: unknown) => void): void;
  /** Asks for the permission; true when accepted. */
  promptForPermission(): Promise<boolean>;
  /** The device's push user id; none until the device is registered. */
  pushUserId(): Promise<string | null | undefined>;
  sendTags(tags: Record<string, string>): void;
  disablePush(disabled: boolean): void;
}

/** The push plugin as the plugin registry offers it, adapted; null when it is missing. */
function fromPluginRegistry(): PushClient | null {
  const plugin = (window as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
  if (!plugin) {
    return null;
  }
  // The plugin keeps every listener it is given; one listener each routes to the newest handler.
  let received: (jsonData: unknown) => void = () => undefined;
  let opened: (jsonData: unknown) => void = () => undefined;
  let listening = false;
  const listen = () => {
    if (!listening) {
      listening = true;
      plugin.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        received(event.getNotification()),
      );
      plugin.Notifications.addEventListener('click', (event) => opened(event.notification));
    }
  };
  return {
    setLogLevels: (logLevel, alertLevel) => {
      plugin.Debug.setLogLevel(logLevel);
      plugin.Debug.setAlertLevel(alertLevel);
    },
    setAppId: (appId) => plugin.initialize(appId),
    onReceived: (handler) => {
      received = handler;
      listen();
    },
    onOpened: (handler) => {
      opened = handler;
      listen();
    },
    promptForPermission: () => plugin.Notifications.requestPermission(true),
    pushUserId: () => plugin.User.pushSubscription.getIdAsync(),
    sendTags: (tags) => plugin.User.addTags(tags),
    disablePush: (disabled) =>
      disabled ? plugin.User.pushSubscription.optOut() : plugin.User.pushSubscription.optIn(),
  };
}

/** Taken once; none in a browser build or without the plugin. */
export const PUSH_CLIENT = new InjectionToken<PushClient | null>('PUSH_CLIENT', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? fromPluginRegistry() : null),
});

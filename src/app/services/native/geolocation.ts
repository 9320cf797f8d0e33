import { InjectionToken, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { ON_DEVICE } from './device-platform';

/** A position fix, as the W3C Geolocation API gives it; callers read only `coords`. */
export interface GeoPosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
  };
  readonly timestamp: number;
}

export interface FixOptions {
  readonly enableHighAccuracy: boolean;
  /** Milliseconds. */
  readonly timeout: number;
}

/** What the system answered to the request for location authorisation. */
export type LocationAuthorization = 'granted' | 'deniedOnce' | 'deniedAlways' | 'notRequested';

/** The device's location, as far as the attendance area uses it. */
export interface LocationClient {
  /** Whether the app may use location now. */
  isAuthorized(): Promise<boolean>;
  /** Shows the system's prompt and tells what the user chose. */
  requestAuthorization(): Promise<LocationAuthorization>;
  /** Asks the system to switch location to high accuracy; whether the user accepted. */
  requestHighAccuracy(): Promise<boolean>;
  /** Fails with the platform's error (W3C codes: 1 denied, 2 unavailable, 3 time-out). */
  getCurrentPosition(options: FixOptions): Promise<GeoPosition>;
}

const AUTHORIZATIONS: Readonly<Record<string, LocationAuthorization>> = {
  granted: 'granted',
  // Android's "ask again" state after a refusal.
  'prompt-with-rationale': 'deniedOnce',
  denied: 'deniedAlways',
  prompt: 'notRequested',
};

const deviceLocation: LocationClient = {
  isAuthorized: async () => (await Geolocation.checkPermissions()).location === 'granted',
  requestAuthorization: async () => {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return AUTHORIZATIONS[status.location] ?? 'notRequested';
  },
  // A high-accuracy fix without the fallback makes Android offer its turn-on-location dialog.
  requestHighAccuracy: () =>
    Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 30_000,
      enableLocationFallback: false,
    }).then(
      () => true,
      () => false,
    ),
  getCurrentPosition: (options) => Geolocation.getCurrentPosition({ ...options, maximumAge: 0 }),
};

async function browserPermission(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

const browserLocation: LocationClient = {
  // A browser asks the user at the first fix itself, so only a refusal stops it.
  isAuthorized: async () => !!navigator.geolocation && (await browserPermission()) !== 'denied',
  requestAuthorization: async () => {
    const state = await browserPermission();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedAlways' : 'notRequested';
  },
  requestHighAccuracy: async () => true,
  getCurrentPosition: (options) =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject({ code: 2, message: 'No geolocation in this browser' });
        return;
      }
      navigator.geolocation.getCurrentPosition(resolve, reject, { ...options, maximumAge: 0 });
    }),
};

/** The device's location services, or the browser's in a browser build. */
export const LOCATION_CLIENT = new InjectionToken<LocationClient>('LOCATION_CLIENT', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceLocation : browserLocation),
});

/*
 * Turns points into addresses and addresses into points through one interface with two
 * implementations. `GEOCODER` picks the device plugin or an HTTP service by `ON_DEVICE`, and both
 * give their places in the same form. The plugin's answers get a status from the number of places,
 * while the service's answers are unchecked data that `readService` filters and converts first.
 */
import { InjectionToken, inject } from '@angular/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { geocoderAddress } from '@env/environment';
import { ON_DEVICE } from './device-platform';

/** One place a geocoder found. */
export interface GeocodedPlace {
  readonly formattedAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly thoroughfare?: string;
  readonly subThoroughfare?: string;
  readonly postalCode?: string;
  readonly locality?: string;
  readonly countryName?: string;
}

/** A geocoder's answer: "OK" with places, or another status without. */
export interface GeocoderAnswer {
  readonly status: string;
  readonly results: readonly GeocodedPlace[];
}

/** Addresses of points and points of addresses. Fails when the geocoder cannot be reached. */
export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<GeocoderAnswer>;
  forward(address: string): Promise<GeocoderAnswer>;
}

/**
 * Derives the status that the plugin's answer is not asked for: one place gives "OK", an empty
 * list "ZERO_RESULTS".
 */
function answerOf(places: GeocodedPlace[]): GeocoderAnswer {
  return { status: places.length > 0 ? 'OK' : 'ZERO_RESULTS', results: places };
}

const deviceGeocoder: Geocoder = {
  reverse: async (latitude, longitude) => {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    // The address text is put together here from the place's parts, from street to country, and
    // added to the plugin's own fields.
    return answerOf(
      addresses.map((address) => ({
        ...address,
        formattedAddress: [
          address.thoroughfare,
          address.subThoroughfare,
          address.postalCode,
          address.locality,
          address.countryName,
        ].join(', '),
      })),
    );
  },
  forward: async (address) => {
    const { addresses } = await NativeGeocoder.forwardGeocode({
      addressString: address,
      useLocale: true,
      maxResults: 1,
    });
    // The text that was asked for becomes the place's address. It stands after the spread, so it
    // wins over a field of the same name.
    return answerOf(addresses.map((place) => ({ ...place, formattedAddress: address })));
  },
};

/**
 * Fields are `unknown` because the answer comes from outside and its shape is checked at run time,
 * not by the type.
 */
interface ServicePlace {
  formatted_address?: unknown;
  location?: { lat?: unknown; lng?: unknown };
  [field: string]: unknown;
}

/**
 * Drops values of another type, so an optional field is either a text or undefined.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The geocoding service's answer in the adapter's form; anything unreadable finds nothing. */
function readService(answer: unknown): GeocoderAnswer {
  // A null or undefined answer is replaced by an empty object, since destructuring it directly
  // would throw.
  const { status, results } = (answer ?? {}) as { status?: unknown; results?: unknown };
  // Places without two numeric coordinates are removed first. The mapping below relies on that
  // order for its `!` and `as number`; with a string as `lat`, for example, the place never
  // reaches it.
  const places = (Array.isArray(results) ? (results as ServicePlace[]) : [])
    .filter(
      (place) => typeof place?.location?.lat === 'number' && typeof place.location.lng === 'number',
    )
    .map((place) => ({
      formattedAddress: text(place.formatted_address) ?? '',
      latitude: place.location!.lat as number,
      longitude: place.location!.lng as number,
      thoroughfare: text(place['thoroughfare']),
      subThoroughfare: text(place['subThoroughfare']),
      postalCode: text(place['postalCode']),
      locality: text(place['locality']),
      countryName: text(place['countryName']),
    }));
  // The service's own status is handed on as sent, not worked out from the places that remain. An
  // answer without a status text gets "UNKNOWN_ERROR".
  return { status: typeof status === 'string' ? status : 'UNKNOWN_ERROR', results: places };
}

/** The geocoding service a browser build names, reached without the back end's headers. */
function serviceGeocoder(api: ApiProvider): Geocoder {
  // A rejected request passes through to the caller; an unreadable body that did arrive becomes an
  // answer without places.
  const ask = async (path: string, params: Record<string, string | number>) =>
    readService(
      await api.fetch(
        `${geocoderAddress}/${path}`,
        { method: 'get', params, anonymous: true },
        false,
        SilentFailType.hard,
      ),
    );
  // A point goes to "reverse" as `lat` and `lng`, an address to "search" as `q`.
  return {
    reverse: (lat, lng) => ask('reverse', { lat, lng }),
    forward: (address) => ask('search', { q: address }),
  };
}

/** The device's geocoder, or the build's geocoding service in a browser. */
export const GEOCODER = new InjectionToken<Geocoder>('GEOCODER', {
  providedIn: 'root',
  // `ApiProvider` is injected in the browser branch alone, so on a device this token does not ask
  // for it.
  factory: () => (inject(ON_DEVICE) ? deviceGeocoder : serviceGeocoder(inject(ApiProvider))),
});

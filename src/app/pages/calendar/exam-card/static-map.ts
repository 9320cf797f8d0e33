import { staticMapApi } from '@env/static-map-api';

/** The picture of a 230 by 200 pixel map at zoom 14 with one marker at the building. */
export function staticMapAddress(
  latitude: number | string,
  longitude: number | string,
  resolve: (path: string) => string,
): string {
  const query = `size=230x200&zoom=14&markers=${encodeURIComponent(`${latitude},${longitude}`)}`;
  const address = staticMapApi.address
    .replace('{query}', query)
    .replace('{key}', encodeURIComponent(staticMapApi.key));
  return address.startsWith('http') ? address : resolve(address);
}

/** The address that hands a position to the device's map application. */
export function geoAddress(latitude: number | string, longitude: number | string): string {
  return `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
}

import { Injectable, inject } from '@angular/core';
import { translated } from '@services/translated';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, map, of } from 'rxjs';
import { ON_DEVICE } from '@services/native/device-platform';
import { type FixOptions, type GeoPosition, LOCATION_CLIENT } from '@services/native/geolocation';
import { GEOCODER, type GeocodedPlace } from '@services/native/native-geocoder';
import { ChiaveConfigurazione, ConfigService } from './config.service';
import { NativeGeolocationService } from './native-geolocation.service';
import { UserService } from './user.service';

/** One item of a position stream: a position, or none. */
export interface GeolocStatus {
  geolocactive: boolean;
  coords?: GeoPosition['coords'];
}

/** A point of a map. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export const ADDRESS_NOT_FOUND = 'Indirizzo non recuperato';
const GEOCODE_FAILED = 'Geocode was not successful for the following reason: ';
/** Where a map centres when neither default centre nor default address can be placed. */
const FALLBACK_POINT: MapPoint = { lat: 38.9627135, lng: 1.2185169 };
const EARTH_RADIUS = 6371071;

/**
 * The attendance area's location rules: the permission and high-accuracy flow, fixes and
 * position streams, addresses of points, the default map centre and distances.
 */
@Injectable({ providedIn: 'root' })
export class GeolocUtilityService {
  private readonly onDevice = inject(ON_DEVICE);
  private readonly location = inject(LOCATION_CLIENT);
  private readonly geocoder = inject(GEOCODER);
  private readonly native = inject(NativeGeolocationService);
  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  private notAuthorized = false;

  /** Whether the user refused location in this run; screens then skip their one-shot fix. */
  get geolocationNotAuthorized(): boolean {
    return this.notAuthorized;
  }

  /** On a device: asks for location where it is missing and for high accuracy where it is. */
  async checkGPSPermission(): Promise<void> {
    if (!this.onDevice) {
      return;
    }
    let authorized: boolean;
    try {
      authorized = await this.location.isAuthorized();
    } catch {
      void this.requestLocationAuth();
      return;
    }
    await (authorized ? this.askToTurnOnGPS() : this.requestLocationAuth());
  }

  async requestLocationAuth(): Promise<void> {
    let status;
    try {
      status = await this.location.requestAuthorization();
    } catch (error) {
      console.error('Location authorisation not requested', error);
      return;
    }
    switch (status) {
      case 'granted':
        await this.askToTurnOnGPS();
        break;
      case 'deniedOnce':
        await this.alert('rilfreq.gps-utility-service.notgranted.');
        this.notAuthorized = true;
        break;
      case 'deniedAlways':
        await this.alert('rilfreq.gps-utility-service.notgrantedpermanent.');
        this.notAuthorized = true;
        break;
    }
  }

  async askToTurnOnGPS(): Promise<void> {
    const accepted = await this.location.requestHighAccuracy().catch(() => false);
    if (!accepted) {
      await this.alert('rilfreq.gps-utility-service.info.');
    }
  }

  getCurrentPosition(options?: FixOptions): Promise<GeoPosition | undefined> {
    return this.native.getCurrentPosition(options);
  }

  /** Positions every 16 s; a failed fix gives one inactive item and ends the stream. */
  getPosition$(options?: FixOptions): Observable<GeolocStatus> {
    return this.native.getContinuosPosition$(options).pipe(
      map(
        (position): GeolocStatus =>
          position ? { geolocactive: true, coords: position.coords } : { geolocactive: false },
      ),
      catchError(() => of<GeolocStatus>({ geolocactive: false })),
    );
  }

  /** On a device, the point's address from the device's geocoder, once. */
  async getAddressMobile(
    latitude: number,
    longitude: number,
    callback: (address: string) => void,
  ): Promise<void> {
    if (!this.onDevice) {
      return;
    }
    try {
      const answer = await this.geocoder.reverse(latitude, longitude);
      callback(this.formattedAddress(answer.results[0]));
    } catch {
      callback(ADDRESS_NOT_FOUND);
    }
  }

  /** In a browser, the point's address from the maps geocoder, or the empty text, once. */
  async getAddressBrowser(
    latitude: number,
    longitude: number,
    callback: (address: string) => void,
  ): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return;
    }
    const answer = await this.geocoder.reverse(latitude, longitude).catch(() => undefined);
    callback(answer?.status === 'OK' ? (answer.results[0]?.formattedAddress ?? '') : '');
  }

  /** The address of the platform's geocoder for the point, once. */
  getAddress(latitude: number, longitude: number, callback: (address: string) => void): void {
    void (this.onDevice
      ? this.getAddressMobile(latitude, longitude, callback)
      : this.getAddressBrowser(latitude, longitude, callback));
  }

  formattedAddress(place: GeocodedPlace | undefined): string {
    if (!place) {
      return ADDRESS_NOT_FOUND;
    }
    return [
      place.thoroughfare,
      place.subThoroughfare,
      place.postalCode,
      place.locality,
      place.countryName,
    ].join(', ');
  }

  /** The default map centre: key 20, else the geocoded address of key 7, once. */
  getCoordinateDefault(callback: (point: MapPoint) => void): void {
    const coords = this.config.getConfigurazione(ChiaveConfigurazione.DEFAULT_GEOLOC_COORDS);
    if (coords !== undefined) {
      const [lat, lng] = coords.split(',').map((part) => Number(part));
      // Parts that spell no number count as a missing key.
      if (lat !== 0 && Number.isFinite(lat) && Number.isFinite(lng)) {
        callback({ lat, lng });
        return;
      }
    }
    const address =
      this.config.getConfigurazione(ChiaveConfigurazione.DEFAULT_GEOLOCALIZZAZIONE) ?? '';
    void this.geocoder.forward(address).then(
      (answer) => this.placeDefault(answer.status, answer.results[0], callback),
      () => this.placeDefault('UNKNOWN_ERROR', undefined, callback),
    );
  }

  /** Metres between two points, each latitude first, by the haversine formula. */
  computeDistanceBetween(
    latitude1: number,
    longitude1: number,
    latitude2: number,
    longitude2: number,
  ): number {
    const phi1 = (latitude1 * Math.PI) / 180;
    const phi2 = (latitude2 * Math.PI) / 180;
    const deltaPhi = phi2 - phi1;
    const deltaLambda = ((longitude2 - longitude1) * Math.PI) / 180;
    const a =
      Math.sin(deltaPhi / 2) ** 2 +
      Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
    return Math.floor(2 * EARTH_RADIUS * Math.asin(Math.sqrt(a)) + 0.5);
  }

  private placeDefault(
    status: string,
    place: GeocodedPlace | undefined,
    callback: (point: MapPoint) => void,
  ): void {
    if (status === 'OK' && place) {
      callback({ lat: place.latitude, lng: place.longitude });
      return;
    }
    window.alert(GEOCODE_FAILED + status);
    callback({ ...FALLBACK_POINT });
  }

  /** The flow's alert for the user's kind; shown, never waited for. */
  private async alert(key: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Attenzione',
      message: translated(this.translate, key + this.users.getUserType()),
      buttons: ['OK'],
    });
    await alert.present();
  }
}

/*
 * Draws a Leaflet map in one of two modes, chosen from what DataService holds when the page is
 * created: a detection, polled for new presences, or a single presence drawn once. Half a second
 * after the view exists, the start timer loads Leaflet, builds the map and only then creates the
 * set of drawn ids, which marks the map as ready. Polling needs both that set and an entered page,
 * so whichever comes last starts it; leaving stops it. Each answer passes through the marker step,
 * which skips ids already drawn, and then the map is refitted if something was added.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type * as Leaflet from 'leaflet';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { mapTiles } from '@env/map-tiles';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { DataService } from '@pages/attendance/services/data.service';
import {
  GeolocUtilityService,
  type MapPoint,
} from '@pages/attendance/services/geoloc-utility.service';
import type { Presenza } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { translated } from '@services/translated';
import { TranslateService } from '@ngx-translate/core';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

/**
 * In milliseconds, counted between ticks and not from the end of the previous request.
 */
export const REFRESH_PERIOD = 5000;
/** Where a lone presence without a position is drawn. */
const FIXED_POINT: MapPoint = { lat: 38.9627135, lng: 1.2185169 };
const START_ZOOM = 12;
/**
 * Fitting a single point would go to the tile layer's limit of 19; the zoom is brought back to
 * this value.
 */
const MAX_FIT_ZOOM = 15;

/** One detection's teacher and geolocated presences, kept fresh; or one presence alone. */
@Component({
  selector: 'app-mappa-presenze',
  imports: [IonContent, TranslatePipe, AppBackButtonComponent, PageHeaderComponent],
  templateUrl: './mappa-presenze.page.html',
  styleUrl: './mappa-presenze.page.scss',
  // Leaflet draws its own elements, which the component's scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MappaPresenzePage extends RilFreqAbstractPage implements AfterViewInit, OnDestroy {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly api = inject(ApiProvider);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly data = inject(DataService);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('map');
  /**
   * Read once at creation: a later change in DataService does not reach an open page.
   */
  private readonly rilevazione = this.data.rilevazione;
  private readonly presenza = this.data.presenza;

  protected readonly drawn = signal(false);
  private leaflet: typeof Leaflet | undefined;
  private map: Leaflet.Map | undefined;
  /**
   * Covers the presences only; the teacher's marker is never added, so a refit may leave it out of
   * view.
   */
  private bounds: Leaflet.LatLngBounds | undefined;
  /** The presences with a marker, by id; none until the map exists. */
  presenzeInMappa: Set<number> | undefined;
  /**
   * Set when a marker is added and cleared by the refit, so a refresh that brings nothing new
   * leaves the user's pan and zoom alone.
   */
  private needToRefreshMap = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private failing = false;
  private entered = false;

  ngAfterViewInit(): void {
    // The handle is kept so that a page destroyed within the 500 ms never starts building a map.
    this.startTimer = setTimeout(() => void this.start(), 500);
  }

  ionViewWillEnter(): void {
    this.entered = true;
    // On the first entry the map is usually not there yet, so only the flag is set and the map's
    // own set-up starts the refresh. On later entries the refresh restarts here.
    if (this.presenzeInMappa && this.rilevazione) {
      this.startRefresh();
    }
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.stopRefresh();
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    this.stopRefresh();
    this.map?.remove();
  }

  /**
   * A detection wins over a presence when both are handed over; with neither, no map is made. A
   * latitude of 0 or none counts as no position, and a detection then takes its centre from the
   * default coordinates, given through a callback.
   */
  private async start(): Promise<void> {
    const ril = this.rilevazione;
    if (ril) {
      if (ril.latitudine) {
        await this.initModalitaRilevazione({ lat: ril.latitudine, lng: ril.longitudine ?? 0 });
      } else {
        this.geoloc.getCoordinateDefault((point) => void this.initModalitaRilevazione(point));
      }
    } else if (this.presenza) {
      const { latitudine, longitudine } = this.presenza;
      await this.initModalitaPresenza(
        latitudine ? { lat: latitudine, lng: longitudine ?? 0 } : FIXED_POINT,
      );
    }
  }

  private async initModalitaRilevazione(centre: MapPoint): Promise<void> {
    const L = await this.createMap(centre);
    const docente = this.rilevazione?.docente;
    // The anchor is the middle of the 24 by 24 icon, so the dot is centred on the position.
    const teacher = L.marker([centre.lat, centre.lng], {
      icon: L.icon({ iconUrl: 'assets/blue-dot.png', iconSize: [24, 24], iconAnchor: [12, 12] }),
      alt: 'Docente',
      keyboard: true,
    });
    teacher.bindPopup(textOf(`Docente: ${docente?.cognome ?? ''} ${docente?.nome ?? ''}`.trim()));
    teacher.addTo(this.map!);
    this.presenzeInMappa = new Set();
    // The page may have been left while Leaflet was loading; the next entry then starts the
    // refresh.
    if (this.entered) {
      this.startRefresh();
    }
  }

  private async initModalitaPresenza(centre: MapPoint): Promise<void> {
    await this.createMap(centre);
    // The set must exist before the marker is added, because addMarker returns at once without it.
    // No refit follows in this mode, so the map stays at the starting zoom.
    this.presenzeInMappa = new Set();
    if (this.presenza) {
      this.addMarker(this.presenza);
    }
  }

  private async createMap(centre: MapPoint): Promise<typeof Leaflet> {
    const loaded = await import('leaflet');
    // Leaflet ships as a CommonJS bundle: a build hands it over as the module's default.
    const L = (loaded as { default?: typeof Leaflet }).default ?? loaded;
    this.leaflet = L;
    const map = L.map(this.area().nativeElement, { zoomControl: true });
    // Leaflet calls this once the map has a view, which the setView below provides.
    map.whenReady(() => this.drawn.set(true));
    map.setView([centre.lat, centre.lng], START_ZOOM);
    const address = mapTiles.address.startsWith('http')
      ? mapTiles.address
      : this.api.uniUrl(mapTiles.address);
    L.tileLayer(address, { maxZoom: 19, attribution: mapTiles.attribution }).addTo(map);
    this.map = map;
    // Empty bounds are invalid until the first marker extends them, and refit does nothing until
    // then.
    this.bounds = L.latLngBounds([]);
    return L;
  }

  private startRefresh(): void {
    // Clearing first keeps a single interval however often this is called. The direct refresh
    // below fills the map without waiting for the first tick.
    this.stopRefresh();
    this.timer = setInterval(() => void this.refresh(), REFRESH_PERIOD);
    void this.refresh();
  }

  private stopRefresh(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** One request at a time, silent: a failing back end gets one notice until it answers again. */
  async refresh(): Promise<void> {
    if (!this.rilevazione || !this.map || this.inFlight) {
      return;
    }
    this.inFlight = true;
    try {
      const presenze = await this.client.getPresenze(this.rilevazione, SilentFailType.hard);
      // Any answer ends the run of failures, so a later failure gives a new notice.
      this.failing = false;
      if (!this.map) {
        return;
      }
      presenze.forEach((presenza) => this.addMarker(presenza));
      this.refit();
    } catch {
      if (!this.failing) {
        this.failing = true;
        void this.notifyFailure();
      }
    } finally {
      // Released after success and failure alike; otherwise one failed request would block every
      // later tick.
      this.inFlight = false;
    }
  }

  /** Markers are only added: a presence keeps the place where it first appeared. */
  private addMarker(presenza: Presenza): void {
    const L = this.leaflet;
    const { latitudine, longitudine } = presenza;
    // A coordinate of 0 is dropped like a missing one: latitude 0 with longitude 11.33 gives no
    // marker.
    if (!L || !this.map || !this.presenzeInMappa || !latitudine || !longitudine) {
      return;
    }
    if (this.presenzeInMappa.has(presenza.id)) {
      return;
    }
    // This is a method of the record, so a presence must be decorated before it gets here.
    const name = presenza.descrizione();
    // The anchor at 12, 41 puts the bottom tip of the 25 by 41 pin on the position, and the popup
    // opens 34 pixels above that tip.
    const marker = L.marker([latitudine, longitudine], {
      icon: L.icon({
        iconUrl: 'assets/leaflet/marker-icon.png',
        iconRetinaUrl: 'assets/leaflet/marker-icon-2x.png',
        shadowUrl: 'assets/leaflet/marker-shadow.png',
        iconSize: [25, 41],
        iconAnchor: [12, 41],
        popupAnchor: [1, -34],
        shadowSize: [41, 41],
        className: 'presence-marker drop-in',
      }),
      alt: name,
      keyboard: true,
    });
    marker.bindPopup(textOf(name));
    marker.addTo(this.map);
    this.bounds?.extend([latitudine, longitudine]);
    this.presenzeInMappa.add(presenza.id);
    this.needToRefreshMap = true;
  }

  private refit(): void {
    if (!this.needToRefreshMap || !this.map || !this.bounds?.isValid()) {
      return;
    }
    this.needToRefreshMap = false;
    // Animation is off so that each step takes effect at once and the zoom read afterwards is the
    // final one.
    this.map.fitBounds(this.bounds, { animate: false });
    this.map.setView(this.bounds.getCenter(), this.map.getZoom(), { animate: false });
    this.map.fitBounds(this.bounds, { animate: false });
    if (this.map.getZoom() > MAX_FIT_ZOOM) {
      this.map.setZoom(MAX_FIT_ZOOM, { animate: false });
    }
  }

  private async notifyFailure(): Promise<void> {
    const toast = await this.toasts.create({
      message: translated(this.translate, 'rilfreq.mappa-presenze.message.refreshfailed'),
      duration: 3000,
      cssClass: 'map-refresh-failed',
    });
    await toast.present();
  }
}

/** Names go in as text: Leaflet never gets markup from the back end. */
function textOf(text: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  return element;
}

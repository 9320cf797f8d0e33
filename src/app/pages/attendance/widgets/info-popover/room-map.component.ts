import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type * as Leaflet from 'leaflet';
import { mapTiles } from '@env/map-tiles';
import { ApiProvider } from '@services/api/api.provider';

const ZOOM = 16;

/** A building's map: centred on its position, no marker; it fades in once first drawn. */
@Component({
  selector: 'app-room-map',
  template: `<div #map class="room-map" [class.drawn]="drawn()"></div>`,
  styleUrl: './room-map.component.scss',
  // Leaflet draws its own elements, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoomMapComponent implements AfterViewInit, OnDestroy {
  private readonly api = inject(ApiProvider);

  readonly lat = input.required<number>();
  readonly lng = input.required<number>();

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly drawn = signal(false);
  private map: Leaflet.Map | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.draw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.remove();
  }

  private async draw(): Promise<void> {
    const loaded: typeof Leaflet & { default?: typeof Leaflet } = await import('leaflet');
    // As a CommonJS package, Leaflet may arrive as the module's default export.
    const L = typeof loaded.map === 'function' ? loaded : loaded.default!;
    if (this.destroyed) {
      return;
    }
    const map = L.map(this.area().nativeElement, { zoomControl: false });
    map.setView([this.lat(), this.lng()], ZOOM);
    const address = mapTiles.address.startsWith('http')
      ? mapTiles.address
      : this.api.uniUrl(mapTiles.address);
    const tiles = L.tileLayer(address, { maxZoom: 19, attribution: mapTiles.attribution });
    tiles.once('load', () => this.drawn.set(true));
    tiles.addTo(map);
    this.map = map;
  }
}

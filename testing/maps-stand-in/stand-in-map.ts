// The stand-in's map: a camera (centre, zoom, heading, tilt), panes for overlays, a projection, and a plain
// drawing of streets so that screenshots show where things are. Everything it is asked is recorded.
import { Evented, trigger } from './events';
import { type LatLng, type LatLngBounds, type LatLngLike, Point, toLatLng, worldPoint } from './geometry';
import { record, standInState } from './record';

export interface Drawable {
  redraw(): void;
}

interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

type StyleRule = { featureType?: string; elementType?: string; stylers: Record<string, unknown>[] };

interface MapOptions {
  center?: LatLngLike;
  zoom?: number;
  heading?: number;
  tilt?: number;
  styles?: StyleRule[] | null;
  [option: string]: unknown;
}

function geometryColour(
  styles: StyleRule[] | null | undefined,
  featureType: string | undefined,
  fallback: string,
): string {
  const rule = styles?.find(
    (r) => r.featureType === featureType && (r.elementType === 'geometry' || r.elementType === 'geometry.fill'),
  );
  const colour = rule?.stylers.find((styler) => typeof styler.color === 'string')?.color;
  return typeof colour === 'string' ? colour : fallback;
}

export class StandInMap extends Evented {
  readonly drawables = new Set<Drawable>();
  readonly panes: Record<string, HTMLElement>;
  readonly svg: SVGSVGElement;
  private readonly rotor: HTMLElement;
  private readonly streets: HTMLElement;
  private center: LatLng;
  private zoom: number;
  private heading = 0;
  private tilt = 0;
  private styles: StyleRule[] | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The map element's size, read once and again after it changes. Reading it for every drawn point would make
   * the browser lay out the page after each marker's move, a cost the library does not have.
   */
  private size: { width: number; height: number } | null = null;

  constructor(
    private readonly div: HTMLElement,
    options: MapOptions = {},
  ) {
    super();
    record('Map', options);
    this.center = toLatLng(options.center ?? { lat: 0, lng: 0 });
    this.zoom = options.zoom ?? 0;
    this.heading = options.heading ?? 0;
    this.tilt = options.tilt ?? 0;
    this.styles = options.styles ?? null;
    div.style.position = 'relative';
    div.style.overflow = 'hidden';
    new ResizeObserver(() => (this.size = null)).observe(div);
    this.rotor = document.createElement('div');
    this.rotor.style.cssText = 'position:absolute;left:-50%;top:-50%;width:200%;height:200%;transform-origin:50% 50%;';
    this.streets = document.createElement('div');
    this.streets.style.cssText = 'position:absolute;inset:0;';
    this.svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    this.svg.setAttribute('style', 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;');
    this.panes = {};
    this.rotor.append(this.streets, this.svg);
    // Overlays stay upright when the map turns; only their places turn with it (see `projection`).
    const paneLayer = document.createElement('div');
    paneLayer.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;';
    for (const name of ['mapPane', 'overlayLayer', 'markerLayer', 'overlayMouseTarget', 'floatPane']) {
      const pane = document.createElement('div');
      pane.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;';
      this.panes[name] = pane;
      paneLayer.append(pane);
    }
    const credit = document.createElement('div');
    credit.textContent = 'Map stand-in';
    credit.style.cssText = 'position:absolute;left:6px;bottom:4px;font:10px sans-serif;color:#888;';
    div.append(this.rotor, paneLayer, credit);
    standInState().maps.push(this);
    this.paint();
  }

  getDiv(): HTMLElement {
    return this.div;
  }

  getCenter(): LatLng {
    return this.center;
  }

  setCenter(center: LatLngLike): void {
    record('setCenter', toLatLng(center).toJSON());
    this.moveTo(toLatLng(center), this.zoom);
  }

  panTo(center: LatLngLike): void {
    record('panTo', toLatLng(center).toJSON());
    this.moveTo(toLatLng(center), this.zoom);
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    record('setZoom', zoom);
    this.moveTo(this.center, zoom);
  }

  getHeading(): number {
    return this.heading;
  }

  setHeading(heading: number): void {
    record('setHeading', heading);
    if (heading === this.heading) return;
    this.heading = heading;
    this.paint();
    trigger(this, 'heading_changed');
  }

  getTilt(): number {
    return this.tilt;
  }

  setTilt(tilt: number): void {
    record('setTilt', tilt);
    if (tilt === this.tilt) return;
    this.tilt = tilt;
    trigger(this, 'tilt_changed');
  }

  setOptions(options: MapOptions): void {
    record('setOptions', options);
    if ('styles' in options) this.styles = options.styles ?? null;
    this.paint();
  }

  getStyles(): StyleRule[] | null {
    return this.styles;
  }

  fitBounds(bounds: LatLngBounds, padding: Partial<Padding> | number = 0): void {
    const pad: Padding =
      typeof padding === 'number'
        ? { top: padding, right: padding, bottom: padding, left: padding }
        : { top: 0, right: 0, bottom: 0, left: 0, ...padding };
    record('fitBounds', {
      southWest: bounds.getSouthWest().toJSON(),
      northEast: bounds.getNorthEast().toJSON(),
      padding: pad,
    });
    const sw = worldPoint(bounds.getSouthWest());
    const ne = worldPoint(bounds.getNorthEast());
    const size = this.divSize();
    const width = Math.max(1, size.width - pad.left - pad.right);
    const height = Math.max(1, size.height - pad.top - pad.bottom);
    const spanX = Math.max(Math.abs(ne.x - sw.x), 1e-9);
    const spanY = Math.max(Math.abs(sw.y - ne.y), 1e-9);
    const zoom = Math.max(0, Math.min(21, Math.floor(Math.log2(Math.min(width / spanX, height / spanY)))));
    // Fitting resets the view to north-up, as the map library does.
    if (this.heading !== 0) this.setHeading(0);
    this.moveTo(bounds.getCenter(), zoom);
  }

  private divSize(): { width: number; height: number } {
    this.size ??= { width: this.div.clientWidth, height: this.div.clientHeight };
    return this.size;
  }

  /** Pixels from the map's centre on a north-up map. */
  private offsetFromCenter(point: LatLngLike): { x: number; y: number } {
    const scale = 2 ** this.zoom;
    const p = worldPoint(toLatLng(point));
    const c = worldPoint(this.center);
    return { x: (p.x - c.x) * scale, y: (p.y - c.y) * scale };
  }

  /** The projection the overlays draw with: a point to pixels of the overlay panes, turned with the map's heading. */
  projection() {
    return {
      fromLatLngToDivPixel: (point: LatLngLike) => {
        const { x, y } = this.offsetFromCenter(point);
        const turn = (-this.heading * Math.PI) / 180;
        const { width, height } = this.divSize();
        return new Point(
          x * Math.cos(turn) - y * Math.sin(turn) + width / 2,
          x * Math.sin(turn) + y * Math.cos(turn) + height / 2,
        );
      },
    };
  }

  /** Pixel position inside the turning drawing layer (twice the map's size, centred on it). */
  layerPixel(point: LatLngLike): Point {
    const { x, y } = this.offsetFromCenter(point);
    const { width, height } = this.divSize();
    return new Point(x + width, y + height);
  }

  /** Runs the idle event now, as the library does once the camera has settled. */
  settle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    trigger(this, 'idle');
  }

  private moveTo(center: LatLng, zoom: number): void {
    const zoomChanged = zoom !== this.zoom;
    const centerChanged = !center.equals(this.center);
    this.center = center;
    this.zoom = zoom;
    this.paint();
    if (zoomChanged) trigger(this, 'zoom_changed');
    if (centerChanged) trigger(this, 'center_changed');
    if (standInState().autoIdle) {
      if (this.idleTimer !== null) clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.settle(), 0);
    }
  }

  /** Streets every ~0.002 degrees, moving with the camera; then every drawn thing is placed again. */
  paint(): void {
    const land = geometryColour(this.styles, undefined, '#ebe7df');
    const road = geometryColour(this.styles, 'road', '#ffffff');
    const step = Math.max(8, 0.002 * (256 / 360) * 2 ** this.zoom);
    const c = worldPoint(this.center);
    const scale = 2 ** this.zoom;
    const offsetX = -(c.x * scale) % step;
    const offsetY = -(c.y * scale) % step;
    this.streets.style.background = `repeating-linear-gradient(0deg, transparent 0 ${step - 6}px, ${road} ${step - 6}px ${step}px), repeating-linear-gradient(90deg, transparent 0 ${step - 6}px, ${road} ${step - 6}px ${step}px), ${land}`;
    this.streets.style.backgroundPosition = `${offsetX}px ${offsetY}px`;
    this.rotor.style.transform = `rotate(${-this.heading}deg)`;
    for (const drawable of this.drawables) drawable.redraw();
  }
}

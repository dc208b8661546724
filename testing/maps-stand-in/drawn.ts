// Things drawn on the stand-in's map: circle markers, custom overlays, lines and the traffic layer.
import { Evented } from './events';
import { type LatLngLike, toLatLng } from './geometry';
import { record } from './record';
import type { StandInMap } from './stand-in-map';

/**
 * Marker.setIcon doesn't read `path`, so a marker is drawn as a circle whichever of these values
 * it is given; the value still shows up in the recorded constructor options.
 */
export const SymbolPath = {
  CIRCLE: 0,
  FORWARD_CLOSED_ARROW: 1,
  FORWARD_OPEN_ARROW: 2,
  BACKWARD_CLOSED_ARROW: 3,
  BACKWARD_OPEN_ARROW: 4,
};

interface MarkerIcon {
  path?: number | string;
  scale?: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWeight?: number;
}

interface MarkerOptions {
  map?: StandInMap | null;
  position: LatLngLike;
  title?: string;
  icon?: MarkerIcon;
}

/** Attach and detach to a map, with redraws on every camera change while attached. */
abstract class OnMap extends Evented {
  /**
   * Null means detached. Subclasses reach the panes, the svg layer and the projection through this
   * field, so it has to be right before their hooks run.
   */
  protected onMap: StandInMap | null = null;

  setMap(map: StandInMap | null): void {
    // Setting the same map again does nothing, so an overlay's `onAdd` isn't run twice and
    // elements aren't appended again.
    if (this.onMap === map) return;
    if (this.onMap) {
      // The old map is let go while `onMap` still points to it, so an `onRemove` reached through
      // `detached` can still call `getPanes` or `getProjection`.
      this.onMap.drawables.delete(this);
      this.detached();
    }
    this.onMap = map;
    if (map) {
      // Order matters: `attached` reads the `onMap` set just above, and `redraw` comes last
      // because an overlay's `draw` may rely on elements its `onAdd` made. Membership in
      // `drawables` is what makes the map's `paint` call `redraw` later.
      map.drawables.add(this);
      this.attached();
      this.redraw();
    }
  }

  getMap(): StandInMap | null {
    return this.onMap;
  }

  protected attached(): void {}
  protected detached(): void {}
  abstract redraw(): void;
}

export class Marker extends OnMap {
  private readonly element = document.createElement('div');
  private position;

  private title: string;

  constructor(options: MarkerOptions) {
    super();
    // `record` copies its arguments through JSON, so a short string takes the place of the live
    // map object.
    record('Marker', options.map ? { ...options, map: 'map' } : options);
    this.position = toLatLng(options.position);
    this.title = options.title ?? '';
    this.element.className = 'stand-in-marker';
    this.element.title = this.title;
    this.setIcon(options.icon ?? {});
    // Attaching comes last because it redraws at once, which needs the position and the styled
    // element.
    if (options.map) this.setMap(options.map);
  }

  getPosition() {
    return this.position;
  }

  setPosition(position: LatLngLike): void {
    this.position = toLatLng(position);
    this.redraw();
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.title = title;
    this.element.title = title;
  }

  setIcon(icon: MarkerIcon): void {
    // The scale is a radius: 6 gives a 12px box with margins of -6px, which puts the circle's
    // middle on the projected point. Without a scale the box is 16px. `border-box` keeps the
    // stroke inside that size.
    const size = 2 * (icon.scale ?? 8);
    this.element.dataset.fill = icon.fillColor ?? '';
    this.element.dataset.scale = String(icon.scale ?? '');
    // Assigning `cssText` replaces the whole inline style, so the place set by `redraw` is read
    // first and put back afterwards. Otherwise a new icon would lose its position until the next
    // redraw.
    const { left, top } = this.element.style;
    this.element.style.cssText = `position:absolute;width:${size}px;height:${size}px;margin:-${size / 2}px 0 0 -${size / 2}px;border-radius:50%;box-sizing:border-box;background:${icon.fillColor ?? '#ea4335'};border:${icon.strokeWeight ?? 0}px solid ${icon.strokeColor ?? '#fff'};`;
    Object.assign(this.element.style, { left, top });
  }

  protected override attached(): void {
    this.onMap?.panes.markerLayer.append(this.element);
  }

  protected override detached(): void {
    this.element.remove();
  }

  override redraw(): void {
    // `setPosition` may be called while detached; the new position is kept and drawn when a map is
    // set.
    if (!this.onMap) return;
    const p = this.onMap.projection().fromLatLngToDivPixel(this.position);
    this.element.style.left = `${p.x}px`;
    this.element.style.top = `${p.y}px`;
  }
}

/** The base of custom overlays: the page's classes fill in `onAdd`, `draw` and `onRemove`. */
export class OverlayView extends OnMap {
  onAdd(): void {}
  draw(): void {}
  onRemove(): void {}

  getPanes() {
    return this.onMap?.panes ?? null;
  }

  getProjection() {
    return this.onMap?.projection() ?? null;
  }

  override setMap(map: StandInMap | null): void {
    // Recorded before the base class compares maps, so a repeated call with the same map is logged
    // too.
    record('OverlayView.setMap', map ? 'map' : null);
    super.setMap(map);
  }

  protected override attached(): void {
    this.onAdd();
  }

  protected override detached(): void {
    this.onRemove();
  }

  override redraw(): void {
    this.draw();
  }
}

interface PolylineOptions {
  map?: StandInMap | null;
  path?: LatLngLike[];
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  geodesic?: boolean;
  icons?: unknown[];
}

export class Polyline extends OnMap {
  private readonly line = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
  // A dark edge under the line, so that a white route stands out on the stand-in's pale streets.
  private readonly casing = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
  private path: LatLngLike[];

  constructor(options: PolylineOptions = {}) {
    super();
    record('Polyline', { ...options, map: options.map ? 'map' : null });
    this.path = options.path ?? [];
    // Any icon at all turns the line into a fixed white 3px dash at full opacity; the given
    // colour, opacity and weight then don't affect it. A `strokeOpacity` of 0 with icons is still
    // visible.
    const dotted = (options.icons?.length ?? 0) > 0;
    this.line.setAttribute('fill', 'none');
    this.line.setAttribute('stroke', dotted ? '#FFFFFF' : (options.strokeColor ?? '#4285F4'));
    this.line.setAttribute('stroke-opacity', String(dotted ? 1 : (options.strokeOpacity ?? 1)));
    this.line.setAttribute('stroke-width', String(dotted ? 3 : (options.strokeWeight ?? 3)));
    if (dotted) this.line.setAttribute('stroke-dasharray', '6 6');
    this.line.setAttribute('stroke-linecap', 'round');
    this.line.setAttribute('class', dotted ? 'stand-in-dotted-line' : 'stand-in-line');
    this.casing.setAttribute('fill', 'none');
    this.casing.setAttribute('stroke', dotted ? 'none' : '#4B5563');
    // Three pixels wider than the given weight, so 1.5px shows on each side: a weight of 5 gets a
    // casing of 8.
    this.casing.setAttribute('stroke-width', String((options.strokeWeight ?? 3) + 3));
    this.casing.setAttribute('stroke-linecap', 'round');
    if (options.map) this.setMap(options.map);
  }

  setPath(path: LatLngLike[]): void {
    this.path = path;
    this.redraw();
  }

  getPath() {
    // The path is converted when `getArray` is called, so it reflects the latest `setPath`, and
    // changing the returned array leaves the line alone.
    return { getArray: () => this.path.map(toLatLng) };
  }

  protected override attached(): void {
    // SVG paints in document order, so the casing must go in before the line to lie beneath it.
    this.onMap?.svg.append(this.casing, this.line);
  }

  protected override detached(): void {
    this.casing.remove();
    this.line.remove();
  }

  override redraw(): void {
    if (!this.onMap) return;
    const map = this.onMap;
    // `layerPixel` gives north-up pixels because the svg sits inside the element that CSS rotates.
    // Using the markers' `projection` here would apply the heading twice.
    const points = this.path
      .map((point) => map.layerPixel(point))
      .map((p) => `${p.x},${p.y}`)
      .join(' ');
    this.line.setAttribute('points', points);
    this.casing.setAttribute('points', points);
  }
}

export class TrafficLayer extends OnMap {
  override setMap(map: StandInMap | null): void {
    record('TrafficLayer.setMap', map ? 'map' : null);
    super.setMap(map);
  }

  /**
   * Nothing is drawn for traffic; attaching is only recorded and tracked.
   */
  override redraw(): void {}
}

// Points, boxes and the Web Mercator projection the stand-in draws with.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export class LatLng {
  private readonly latitude: number;
  private readonly longitude: number;

  constructor(latOrLiteral: number | LatLngLiteral, lng?: number) {
    if (typeof latOrLiteral === 'number') {
      this.latitude = latOrLiteral;
      this.longitude = lng ?? 0;
    } else {
      this.latitude = latOrLiteral.lat;
      this.longitude = latOrLiteral.lng;
    }
  }

  lat(): number {
    return this.latitude;
  }

  lng(): number {
    return this.longitude;
  }

  /**
   * `JSON.stringify` calls this, so a position inside recorded arguments appears as `lat` and
   * `lng`, not as the private field names.
   */
  toJSON(): LatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }

  equals(other: LatLng | null): boolean {
    // Exact comparison with no tolerance; the map's `moveTo` relies on it to decide whether to
    // fire `center_changed`.
    return !!other && other.lat() === this.latitude && other.lng() === this.longitude;
  }
}

export type LatLngLike = LatLng | LatLngLiteral;

export function toLatLng(point: LatLngLike): LatLng {
  // An existing instance is returned as is; sharing it works because its fields are readonly.
  return point instanceof LatLng ? point : new LatLng(point);
}

export class LatLngBounds {
  /**
   * The inverted infinities mark an empty box and let the first `extend` set all four sides to
   * that point. The centre of an empty box is NaN.
   */
  private south = Infinity;
  private west = Infinity;
  private north = -Infinity;
  private east = -Infinity;

  constructor(southWest?: LatLngLike, northEast?: LatLngLike) {
    if (southWest) this.extend(southWest);
    if (northEast) this.extend(northEast);
  }

  extend(point: LatLngLike): this {
    const p = toLatLng(point);
    this.south = Math.min(this.south, p.lat());
    this.north = Math.max(this.north, p.lat());
    this.west = Math.min(this.west, p.lng());
    this.east = Math.max(this.east, p.lng());
    return this;
  }

  getSouthWest(): LatLng {
    return new LatLng(this.south, this.west);
  }

  getNorthEast(): LatLng {
    return new LatLng(this.north, this.east);
  }

  getCenter(): LatLng {
    return new LatLng((this.south + this.north) / 2, (this.west + this.east) / 2);
  }

  isEmpty(): boolean {
    // A box holding a single point has south equal to north, so it doesn't count as empty.
    return this.south > this.north;
  }
}

export class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/** World pixels at zoom 0 (a 256-pixel world), Web Mercator. */
export function worldPoint(point: LatLng): { x: number; y: number } {
  // The clamp keeps the logarithm finite at the poles, where the sine reaches 1 or -1.
  const siny = Math.min(Math.max(Math.sin((point.lat() * Math.PI) / 180), -0.9999), 0.9999);
  // Latitude 0, longitude 0 lands at (128, 128), and y grows southwards. Callers multiply by 2 **
  // zoom to get pixels at their zoom.
  return { x: 256 * (0.5 + point.lng() / 360), y: 256 * (0.5 - Math.log((1 + siny) / (1 - siny)) / (4 * Math.PI)) };
}

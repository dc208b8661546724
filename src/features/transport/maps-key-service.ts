/*
 * Holds one Maps key in memory over a secure store and uses it for the Distance Matrix, Geocoding
 * and Directions requests. Each web operation goes through `call`, which obtains the key, sends a
 * GET and returns raw JSON or null; the operation then reads that JSON through a schema and turns
 * it into a result. Memory is filled by getApiKey on demand or by warmCache, and emptied by
 * clearCache. The synchronous getters see memory alone, so one of the loading methods must have
 * finished before they can give a key.
 */
import { getMapsApiBaseUrl } from '@/api/config';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { read } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';

import type { DirectionsResult, EtaEstimate, GeocodeResult, LatLng } from './maps-web-results';
import {
  addressOf,
  DirectionsAnswer,
  directionsOf,
  estimateOf,
  GeocodeAnswer,
  geocodeOf,
  MatrixAnswer,
  pointText,
} from './maps-web-results';

/**
 * The part of secure storage the service needs; passing another implementation to the constructor
 * replaces SecureStorage.
 */
export interface MapsKeyStore {
  get(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
}

const log = createLogger('GoogleMaps');

/**
 * Keeps the tenant's Maps key in memory for the map screens, and calls the Maps web services with it. The
 * key is never logged. No operation throws.
 */
export class GoogleMapsService {
  /**
   * This field and the flag below change together: `remember` sets both and clearCache resets
   * both.
   */
  private memoryCache: string | null = null;
  private memoryCacheLoaded = false;

  constructor(
    private readonly store: MapsKeyStore = SecureStorage,
    /** Base address of the Maps web services ("<host>/maps/api"). */
    readonly BASE_URL: string = getMapsApiBaseUrl(),
  ) {}

  async getApiKey(): Promise<string | null> {
    // A missing key is not remembered, so the store is asked again on the next call and a key
    // saved later is picked up without a warm-up.
    if (this.memoryCacheLoaded && this.memoryCache) return this.memoryCache;
    try {
      const key = await this.store.get(SECURE_KEYS.GOOGLE_MAPS_API_KEY);
      if (!key) {
        log.warn('No API key found in SecureStorage - user may need to re-login');
        return null;
      }
      this.remember(key);
      return key;
    } catch (error) {
      log.error('Failed to read the API key:', error);
      return null;
    }
  }

  /**
   * Never touches the store: null here means that no key is loaded, not that none is stored.
   */
  getApiKeySync(): string | null {
    return this.memoryCache;
  }

  hasApiKey(): boolean {
    return !!this.memoryCache;
  }

  /**
   * Loads the stored key into memory. The session calls it whenever it has stored a key (sign-in, refresh,
   * tenant switch), so a key that differs from the one in memory replaces it.
   */
  async warmCache(): Promise<void> {
    try {
      const key = await this.store.get(SECURE_KEYS.GOOGLE_MAPS_API_KEY);
      // When the store has no key, the one in memory stays; removing it is left to clearCache.
      if (key && key !== this.memoryCache) this.remember(key);
    } catch (error) {
      log.warn('Failed to warm the API key cache:', error);
    }
  }

  async clearCache(): Promise<void> {
    // Memory is emptied before the first await, so the synchronous getters return null at once and
    // do so even when the delete fails.
    this.memoryCache = null;
    this.memoryCacheLoaded = false;
    try {
      await this.store.delete(SECURE_KEYS.GOOGLE_MAPS_API_KEY);
    } catch (error) {
      log.warn('Failed to delete the stored API key:', error);
    }
  }

  /**
   * The tenant id plays no part in the lookup, here or in the other methods that take `_tenantId`:
   * the store holds one key under one name.
   */
  getClientApiKey(_tenantId: string): Promise<string | null> {
    return this.getApiKey();
  }

  refreshApiKey(_tenantId: string): Promise<string | null> {
    return this.getApiKey();
  }

  clearCachedKey(_tenantId: string): Promise<void> {
    return this.clearCache();
  }

  async calculateETA(_tenantId: string, origin: LatLng, destination: LatLng): Promise<EtaEstimate | null> {
    const [estimate] = await this.distanceMatrix(origin, [destination]);
    return estimate ?? null;
  }

  calculateMultipleETAs(
    _tenantId: string,
    origin: LatLng,
    destinations: readonly LatLng[],
  ): Promise<(EtaEstimate | null)[]> {
    return this.distanceMatrix(origin, destinations);
  }

  async geocodeAddress(_tenantId: string, address: string): Promise<GeocodeResult | null> {
    const answer = await this.call('/geocode/json', { address });
    return answer === null ? null : geocodeOf(read(GeocodeAnswer, answer));
  }

  async reverseGeocode(_tenantId: string, latitude: number, longitude: number): Promise<string | null> {
    const answer = await this.call('/geocode/json', { latlng: pointText({ latitude, longitude }) });
    return answer === null ? null : addressOf(read(GeocodeAnswer, answer));
  }

  async getDirections(
    _tenantId: string,
    origin: LatLng,
    destination: LatLng,
    waypoints: readonly LatLng[] = [],
  ): Promise<DirectionsResult | null> {
    // With waypoints (-1.3, 36.8) and (-1.4, 36.9) the parameter is
    // "optimize:true|-1.3,36.8|-1.4,36.9"; the prefix lets the service reorder the stops in
    // between. Without waypoints it is undefined and left out.
    const answer = await this.call('/directions/json', {
      origin: pointText(origin),
      destination: pointText(destination),
      departure_time: 'now',
      waypoints: waypoints.length > 0 ? `optimize:true|${waypoints.map(pointText).join('|')}` : undefined,
    });
    return answer === null ? null : directionsOf(read(DirectionsAnswer, answer));
  }

  private remember(key: string): void {
    this.memoryCache = key;
    this.memoryCacheLoaded = true;
  }

  private async distanceMatrix(origin: LatLng, destinations: readonly LatLng[]): Promise<(EtaEstimate | null)[]> {
    // Every failure path returns this list, so the result has the length and order of
    // `destinations` whatever happens.
    const none = destinations.map(() => null);
    const answered = await this.call('/distancematrix/json', {
      origins: pointText(origin),
      destinations: destinations.map(pointText).join('|'),
      departure_time: 'now',
      traffic_model: 'best_guess',
    });
    if (answered === null) return none;
    const answer = read(MatrixAnswer, answered);
    // This status covers the whole request; each element has its own, which estimateOf checks.
    if (answer.status !== 'OK') {
      log.error('Distance Matrix request failed with status:', answer.status);
      return none;
    }
    // One origin is sent, so only the first row matters.
    const elements = answer.rows.at(0)?.elements ?? [];
    // Mapping over the destinations rather than the elements keeps the length right: a row that is
    // too short gives undefined for the rest, which estimateOf turns into null.
    return destinations.map((_destination, i) => estimateOf(elements[i]));
  }

  /** One GET with the key; its JSON unread, or null without a key, on a failed request or an answer that is not JSON. */
  private async call(path: string, params: Record<string, string | undefined>): Promise<unknown> {
    const key = await this.getApiKey();
    if (!key) return null;
    try {
      // The key is spread in last, so no entry of `params` can replace it. The HTTP status is not
      // looked at; an error reply with a JSON body is passed on, and the callers judge it by its
      // `status` field.
      const response = await fetch(this.BASE_URL + withQuery(path, { ...params, key }));
      return (await response.json()) as unknown;
    } catch (error) {
      // The message gives the path alone, because the query string carries the key.
      log.error(`Maps request ${path} failed:`, error);
      return null;
    }
  }
}

/** The process-wide service, made on first use against the build's Maps host. */
export const googleMapsServiceInstance = lazyInstance(() => new GoogleMapsService());
export const googleMapsService: GoogleMapsService = googleMapsServiceInstance.instance;

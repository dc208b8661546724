import { lazyInstance } from '@/shared/lazy-instance';

import type { EtaEstimate, LatLng } from './maps-web-results';
import { googleMapsService } from './maps-key-service';

/** One destination of a batch, optionally for a student whose estimates are smoothed. */
export interface EtaTarget {
  location: LatLng;
  studentId?: string;
}

/** What the service needs of the Maps key service. */
export interface DistanceMatrix {
  calculateETA(tenantId: string, origin: LatLng, destination: LatLng): Promise<EtaEstimate | null>;
  calculateMultipleETAs(
    tenantId: string,
    origin: LatLng,
    destinations: readonly LatLng[],
  ): Promise<(EtaEstimate | null)[]>;
}

const SHORTCUT_WINDOW_MS = 30000;
const RESULT_CACHE_MS = 15000;
const HISTORY_LENGTH = 5;
const MAX_RISE_MINUTES = 2;
const KEY_DECIMALS = 4;
const BASE_METRES_PER_MINUTE = 500;
const DEFAULT_SLOWNESS = 1.3;

const point = (p: LatLng) => `${p.latitude.toFixed(KEY_DECIMALS)},${p.longitude.toFixed(KEY_DECIMALS)}`;

/**
 * Puts a short-lived result cache and a per-student smoothing in front of the Distance Matrix: a student's
 * estimate may rise by at most 2 minutes from one calculation to the next and may fall freely.
 */
export class ETAService {
  private readonly previousETAs = new Map<string, number[]>();
  private readonly lastCalculationTime = new Map<string, number>();
  private readonly etaCache = new Map<string, EtaEstimate & { timestamp: number }>();

  constructor(
    private readonly maps: DistanceMatrix = googleMapsService,
    private readonly now: () => number = Date.now,
  ) {}

  async calculateETA(
    tenantId: string,
    origin: LatLng,
    destination: LatLng,
    studentId?: string,
  ): Promise<EtaEstimate | null> {
    if (studentId !== undefined) {
      const last = this.lastCalculationTime.get(studentId);
      const newest = this.getLastKnownETA(studentId);
      if (last !== undefined && newest !== null && this.now() - last < SHORTCUT_WINDOW_MS) {
        return { durationMinutes: newest, distanceMeters: 0, trafficCondition: 'moderate' };
      }
    }
    const key = this.getCacheKey(origin, destination);
    const cached = this.etaCache.get(key);
    if (cached && this.now() - cached.timestamp < RESULT_CACHE_MS) {
      const { timestamp: _timestamp, ...estimate } = cached;
      return studentId === undefined
        ? estimate
        : { ...estimate, durationMinutes: this.smoothETA(studentId, estimate.durationMinutes) };
    }
    const estimate = await this.maps.calculateETA(tenantId, origin, destination);
    if (!estimate) return null;
    this.etaCache.set(key, { ...estimate, timestamp: this.now() });
    if (studentId === undefined) return estimate;
    this.lastCalculationTime.set(studentId, this.now());
    return { ...estimate, durationMinutes: this.smoothETA(studentId, estimate.durationMinutes) };
  }

  /** One Distance Matrix request for every target; no result cache and no shortcut on this path. */
  async calculateMultipleETAs(
    tenantId: string,
    origin: LatLng,
    targets: readonly EtaTarget[],
  ): Promise<(EtaEstimate | null)[]> {
    const estimates = await this.maps.calculateMultipleETAs(
      tenantId,
      origin,
      targets.map((target) => target.location),
    );
    return targets.map((target, i) => {
      const estimate = estimates[i] ?? null;
      if (!estimate || target.studentId === undefined) return estimate;
      this.lastCalculationTime.set(target.studentId, this.now());
      return { ...estimate, durationMinutes: this.smoothETA(target.studentId, estimate.durationMinutes) };
    });
  }

  /** Records the estimate in the student's history and gives it back, capped at 2 minutes above the one before. */
  smoothETA(studentId: string, minutes: number): number {
    const history = [...(this.previousETAs.get(studentId) ?? []), minutes].slice(-HISTORY_LENGTH);
    let smoothed = minutes;
    if (history.length >= 2) {
      const previous = history[history.length - 2];
      if (minutes > previous + MAX_RISE_MINUTES) {
        smoothed = previous + MAX_RISE_MINUTES;
        history[history.length - 1] = smoothed;
      }
    }
    this.previousETAs.set(studentId, history);
    return smoothed;
  }

  getLastKnownETA(studentId: string): number | null {
    const history = this.previousETAs.get(studentId);
    return history && history.length > 0 ? history[history.length - 1] : null;
  }

  getETAHistory(studentId: string): number[] {
    return [...(this.previousETAs.get(studentId) ?? [])];
  }

  isETATrendingDown(studentId: string): boolean {
    const history = this.previousETAs.get(studentId) ?? [];
    return history.length >= 2 && history[history.length - 1] < history[history.length - 2];
  }

  clearStudentETA(studentId: string): void {
    this.previousETAs.delete(studentId);
    this.lastCalculationTime.delete(studentId);
  }

  clearTripETAs(studentIds: readonly string[]): void {
    for (const studentId of studentIds) this.clearStudentETA(studentId);
  }

  clearCache(): void {
    this.etaCache.clear();
  }

  getCacheKey(origin: LatLng, destination: LatLng): string {
    return `${point(origin)}|${point(destination)}`;
  }

  /** A rough estimate from the distance alone: 500 m a minute slowed by the factor, rounded up. */
  estimateETAFromDistance(distanceMeters: number, slowness = DEFAULT_SLOWNESS): number {
    return Math.ceil(distanceMeters / (BASE_METRES_PER_MINUTE / slowness));
  }
}

export const etaServiceInstance = lazyInstance(() => new ETAService());

/** The process-wide service, made on first use. */
export const etaService: ETAService = etaServiceInstance.instance;

/** A record whose last update is older than this is stale. */
export const STALE_THRESHOLD_MS = 120000;
const TICK_MS = 1000;
const PUBLISH_PERIOD_MS = 10000;

export interface StalenessReading {
  lastUpdated: Date | null;
  /** Age of `lastUpdated` as last published; 0 without one. */
  timeSinceUpdate: number;
  isStale: boolean;
}

/**
 * Measures the age of the last update every second and publishes it about every 10 seconds (when the age is
 * within the first second of a 10-second period), and also on the tick at which the record turns stale, so
 * the stale mark never waits a further period.
 */
export class StalenessClock {
  private lastUpdated: number | null = null;
  private published = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onPublish: () => void) {}

  /** A new time of the last update (ms), or none; the previous clock stops. */
  set(lastUpdated: number | null): void {
    this.stop();
    this.lastUpdated = lastUpdated;
    this.published = 0;
    if (lastUpdated !== null) {
      this.published = Date.now() - lastUpdated;
      this.timer = setInterval(() => this.tick(), TICK_MS);
    }
    this.onPublish();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  reading(): StalenessReading {
    const lastUpdated = this.lastUpdated === null ? null : new Date(this.lastUpdated);
    return {
      lastUpdated,
      timeSinceUpdate: this.published,
      isStale: lastUpdated !== null && this.published > STALE_THRESHOLD_MS,
    };
  }

  private tick(): void {
    if (this.lastUpdated === null) return;
    const age = Date.now() - this.lastUpdated;
    const turnsStale = age > STALE_THRESHOLD_MS && this.published <= STALE_THRESHOLD_MS;
    if (age % PUBLISH_PERIOD_MS < TICK_MS || turnsStale) {
      this.published = age;
      this.onPublish();
    }
  }
}

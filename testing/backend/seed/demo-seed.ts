import { makeFixtureSeed } from './fixture-seed';
import type { Seed } from './seed';

/** The seed of `npm run demo`. */
export function makeDemoSeed(): Seed {
  return { ...makeFixtureSeed(), appVersion: { latestVersion: '1.0.0' } };
}

import { makeFixtureSeed } from './seed/fixture-seed';
import type { Seed } from './seed/seed';
import { type BackendOptions, type RunningBackend, startBackend } from './server';

/**
 * One test backend for the test file (or the enclosing block): started before its tests with the given
 * routes, closed after them, and given a fresh seed (`makeSeed`'s, the fixture seed unless told) before each
 * test. Gives the running backend.
 */
export function backendPerFile({
  makeSeed = makeFixtureSeed,
  routes,
}: Pick<BackendOptions, 'routes'> & { makeSeed?: () => Seed } = {}): () => RunningBackend {
  let backend: RunningBackend | null = null;
  beforeAll(async () => {
    backend = await startBackend({ seed: makeSeed(), routes });
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    if (backend) backend.context.seed = makeSeed();
  });
  return () => {
    if (!backend) throw new Error('The test backend starts before the first test');
    return backend;
  };
}

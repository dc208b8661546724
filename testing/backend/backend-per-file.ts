import { makeFixtureSeed } from './seed/fixture-seed';
import type { Seed } from './seed/seed';
import { type RunningBackend, startBackend } from './server';

/**
 * One test backend for the test file: started before its tests, closed after them, and given a fresh
 * seed before each test. Gives the running backend.
 */
export function backendPerFile(makeSeed: () => Seed = makeFixtureSeed): () => RunningBackend {
  let backend: RunningBackend | null = null;
  beforeAll(async () => {
    backend = await startBackend(makeSeed());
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

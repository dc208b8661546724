/*
 * Keeps the hand-written preload table in step with the route files by reading their source as
 * text. One test compares the feature imports of each route folder with its FOLDER_SCREEN_MODULES
 * entry; the other checks that loaders called in routes are called in the preload source too.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FOLDER_SCREEN_MODULES } from './role-screen-preload';

const ROUTES = path.join(__dirname, '..', 'routes');

/** The feature modules the route files of a folder fetch their screens from. */
function featuresImportedUnder(dir: string, found = new Set<string>()): Set<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // The one set is passed down, so nested folders add to the result of the top folder and
    // duplicates collapse.
    if (entry.isDirectory()) featuresImportedUnder(full, found);
    else
      for (const match of fs.readFileSync(full, 'utf8').matchAll(/import\('@\/features\/([\w-]+)'\)/g))
        found.add(match[1]);
  }
  return found;
}

const folders = fs
  .readdirSync(ROUTES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

it.each(folders)('the screens fetched ahead for the route folder "%s" are those its route files open', (folder) => {
  const expected = [...featuresImportedUnder(path.join(ROUTES, folder))].sort();
  // A folder without an entry counts as an empty list, so it passes only if its files import no
  // feature this way.
  expect([...(FOLDER_SCREEN_MODULES[folder] ?? [])].sort()).toEqual(expected);
});

it('fetches ahead the screens a feature loads apart, as its route files do', () => {
  const preloads = fs.readFileSync(path.join(__dirname, 'role-screen-preload.ts'), 'utf8');
  const loaders = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else for (const match of fs.readFileSync(full, 'utf8').matchAll(/\.(load\w+)\(\)/g)) loaders.add(match[1]);
    }
  };
  walk(ROUTES);
  // Without this check, a pattern that matched nothing would let the next assertion pass on an
  // empty list.
  expect(loaders.size).toBeGreaterThan(0);
  expect([...loaders].filter((loader) => !preloads.includes(`.${loader}()`))).toEqual([]);
});

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');
const CONTROL = 'sync/pull-refresh-control.tsx';
const LISTS = /<(FlatList|SectionList|ScrollView|VirtualizedList|Animated\.FlatList|Animated\.ScrollView)\b/g;

/**
 * Screens whose pull does not go through `usePullRefresh` yet (most re-read the cache alone, a few fetch for
 * themselves): each leaves this list when its feature moves to the synced pull.
 */
const PULL_NOT_YET_SYNCED: readonly string[] = [
  'features/meals/meal-list.tsx',
  'features/parent-home/family-management-screen.tsx',
  'features/school-fees/transaction-history-screen.tsx',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text of the JSX tag that opens at `start`, to its closing `>` outside any braces. */
function tagAt(text: string, start: number): string {
  let depth = 0;
  for (let index = start; index < text.length; index++) {
    const char = text[index];
    if (char === '{') depth += 1;
    else if (char === '}') depth -= 1;
    else if (char === '>' && depth === 0) return text.slice(start, index + 1);
  }
  return text.slice(start);
}

/** How a file offers a pull without going through the synced control, if it does. */
function unsyncedPull(text: string): string | null {
  if (/import\s*{[^}]*\bRefreshControl\b[^}]*}\s*from\s*'react-native'/.test(text))
    return "React Native's RefreshControl";
  for (const match of text.matchAll(LISTS)) {
    if (/\s(onRefresh|refreshing)=/.test(tagAt(text, match.index))) return `the onRefresh of a ${match[1]}`;
  }
  return null;
}

const offenders = sourceFiles(SRC)
  .map((path) => [relative(SRC, path), unsyncedPull(readFileSync(path, 'utf8'))] as const)
  .filter(([path, how]) => how !== null && path !== CONTROL);

it('feeds every pull-to-refresh from the pull that syncs before it re-reads', () => {
  const unlisted = offenders
    .filter(([path]) => !PULL_NOT_YET_SYNCED.includes(path))
    .map(([path, how]) => `${path}: ${how}`);
  expect(unlisted).toEqual([]);
});

it('lists only screens that still pull without syncing', () => {
  const paths = offenders.map(([path]) => path);
  expect(PULL_NOT_YET_SYNCED.filter((path) => !paths.includes(path))).toEqual([]);
});

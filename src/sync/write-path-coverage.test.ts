import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');

// A control's own in-flight flag for a write: `const [sending, setSending] = useState(false)`, or a ref kept
// for the same (`const posting = useRef(false)`). A write on the path reads `sending` and `done` from
// `useWriteAction` instead, which also shows a lost answer as unconfirmed and syncs after the write.
const OWN_WRITE_FLAG =
  /const\s+(?:\[\s*)?((?:is)?(?:sending|submitting|saving|posting|deleting|updating|assigning|uploading|replying|releasing|removing|cancell?ing|confirming|busy)\w*)\b[^=]*=\s*use(?:State|Ref)\b/gi;

/**
 * Hooks and screens that keep a write of their own outside `useWriteAction`, each with why: they write to the
 * phone, not to the school.
 */
const WRITES_OFF_THE_PATH: Readonly<Record<string, string>> = {
  // Writes to the phone alone: no answer from the school to lose, nothing to sync after.
  'security/use-app-lock-settings.ts': "the app lock's PIN and settings, kept in the phone's secure store",
  'security/use-unlock-flow.ts': 'an unlock attempt, checked on the phone against its PIN hash or biometrics',
  'settings/use-biometric-settings.ts': "the phone's biometric prompt and the account it unlocks on this phone",
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const offenders = sourceFiles(SRC).flatMap((path) => {
  const flags = [...readFileSync(path, 'utf8').matchAll(OWN_WRITE_FLAG)].map((match) => match[1]);
  return flags.length > 0 ? [[relative(SRC, path), flags.join(', ')] as const] : [];
});

it('sends every write to the school through useWriteAction', () => {
  const unlisted = offenders
    .filter(([path]) => !(path in WRITES_OFF_THE_PATH))
    .map(([path, flags]) => `${path}: ${flags}`);
  expect(unlisted).toEqual([]);
});

it('lists only hooks and screens that still keep a write of their own', () => {
  const paths = new Set(offenders.map(([path]) => path));
  expect(Object.keys(WRITES_OFF_THE_PATH).filter((path) => !paths.has(path))).toEqual([]);
});

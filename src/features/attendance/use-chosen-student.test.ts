/*
 * Checks the order of precedence in `nextStudentChoice`, called as a plain function, so no hook is
 * rendered. Each row gives a previous choice and some inputs and compares only the chosen id; the
 * last test checks that the very same object comes back.
 */
import { type ChoiceInputs, nextStudentChoice, type StudentChoice } from './use-chosen-student';

const IDS = ['s-1', 's-2', 's-3'];
/**
 * The base case has preferences loaded and neither a route child nor a default; overrides are
 * spread last, so a row can also replace `studentIds`.
 */
const inputs = (overrides: Partial<ChoiceInputs> = {}): ChoiceInputs => ({
  studentIds: IDS,
  preferencesLoading: false,
  ...overrides,
});
const none: StudentChoice = { chosen: '' };

// `appliedRouteId` separates the two hand-picked rows: with 's-2' applied, route 's-2' leaves
// 's-3' chosen, while route 's-1' differs and wins.
it.each<[string, StudentChoice, Partial<ChoiceInputs>, string]>([
  ['the route child over the default', none, { routeStudentId: 's-2', defaultStudentId: 's-3' }, 's-2'],
  [
    'the route child while the preferences still load',
    none,
    { routeStudentId: 's-2', preferencesLoading: true },
    's-2',
  ],
  [
    'nothing while the preferences load without a route child',
    none,
    { preferencesLoading: true, defaultStudentId: 's-3' },
    '',
  ],
  ['the default once the preferences have loaded', none, { defaultStudentId: 's-3' }, 's-3'],
  [
    'the first child for an unknown route child and default',
    none,
    { routeStudentId: 's-9', defaultStudentId: 's-8' },
    's-1',
  ],
  [
    'a hand-picked child over the applied route child',
    { chosen: 's-3', appliedRouteId: 's-2' },
    { routeStudentId: 's-2' },
    's-3',
  ],
  [
    'a new route child over the hand-picked one',
    { chosen: 's-3', appliedRouteId: 's-2' },
    { routeStudentId: 's-1' },
    's-1',
  ],
  [
    'the route child again when the chosen one left the list',
    { chosen: 's-9', appliedRouteId: 's-2' },
    { routeStudentId: 's-2', defaultStudentId: 's-3' },
    's-2',
  ],
  ['nothing before the list has children', none, { studentIds: [], routeStudentId: 's-2' }, ''],
])('chooses %s', (_case, choice, given, expected) => {
  expect(nextStudentChoice(choice, inputs(given)).chosen).toBe(expected);
});

it('gives the same choice back when nothing changes, so a re-read of the list renders nothing new', () => {
  const choice: StudentChoice = { chosen: 's-2', appliedRouteId: 's-2' };
  // `toBe` compares identity: `useChosenStudent` sets state during render for any other object, so
  // an equal copy would keep it rendering.
  expect(nextStudentChoice(choice, inputs({ routeStudentId: 's-2', studentIds: [...IDS] }))).toBe(choice);
});

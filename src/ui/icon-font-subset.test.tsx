import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { expectConsole } from '@testing/log-capture';
import { waitUntil } from '@testing/wait-until';

import { ICON_SUBSET_FAMILY, type IconFontSubset, withIconFontSubset } from './icon-font-subset';

type IconName = keyof typeof Ionicons.glyphMap;

const subset = { address: '/assets/icon-font/Ionicons-subset.0123.ttf', names: new Set(['home', 'bus-outline']) };
const glyphOf = (name: string) =>
  Object.hasOwn(Ionicons.glyphMap, name) ? String.fromCodePoint(Number(Ionicons.glyphMap[name as IconName])) : '?';

/** Draws the icon `name` and gives its character on screen. */
async function drawIcon(found: IconFontSubset | null, name: string) {
  const Icon = withIconFontSubset(Ionicons, () => found);
  // A name from the server is any text: the icon props are typed by the glyph names only for the code's own.
  render(<Icon name={name as IconName} size={20} />);
  return waitUntil(() => screen.getByText(glyphOf(name)));
}

test.each([
  ['a name the code spells draws from the subset', 'home', ICON_SUBSET_FAMILY, false],
  ['a name only the server sends draws from the full font', 'musical-notes-outline', 'ionicons', false],
  // The icon set warns of such a name and draws a question mark, as it does without the subset.
  ['a name of no glyph draws as the full icon set draws it', 'no-such-icon', 'ionicons', true],
])('%s', async (_case, name, family, warns) => {
  if (warns) expectConsole('warn', 'is not a valid icon name');
  expect(await drawIcon(subset, name)).toHaveStyle({ fontFamily: family });
});

test('without a subset every name draws from the full font', async () => {
  expect(await drawIcon(null, 'home')).toHaveStyle({ fontFamily: 'ionicons' });
});

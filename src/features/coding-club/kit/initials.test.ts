import { lightColors } from '@/theme';

import { getInitials, getInitialsColor, getInitialsPalette } from './initials';

const PALETTE = getInitialsPalette(lightColors);

it('takes the six avatar colours of the palette in their fixed order', () => {
  expect(PALETTE).toEqual(['#0B3E6F', '#476FAB', '#16A34A', '#E39A5A', '#EF4444', '#1A4F8A']);
});

// Positions of the running value kept exact: a hash wrapped to 32 bits at every step would put
// "Coding Club" at 2, and the long name would drift once the value left the 32-bit range.
it.each([
  ['', 0],
  ['Student', 1],
  ['Coding Club', 0],
  ['Wanjiku Njeri Kamau-Odhiambo wa Nyeri', 5],
])('getInitialsColor(%p) is palette position %p', (name, position) => {
  expect(getInitialsColor(name, PALETTE)).toBe(PALETTE[position]);
});

it.each([
  ['  ada   lovelace byron', 'AL'],
  ['mary', 'M'],
  ['', ''],
  ['    ', ''],
  ['élodie ömer', 'ÉÖ'],
])('getInitials(%p) is %p', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});

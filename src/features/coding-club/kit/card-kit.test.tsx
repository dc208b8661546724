/*
 * Tests press handling and avatar fallbacks of the card kit by rendering small trees, and the
 * summary tab by rendering `HomeTab` over records written through the repository. The tab tests
 * write their records before rendering, then wait for a text that appears once those records are
 * read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  upsertTinkerloomEnrollments,
  upsertTinkerloomLessons,
  upsertTinkerloomModules,
  upsertTinkerloomProgress,
} from '@/db/repositories/coding-club-repository';
import { lightColors } from '@/theme';
import { freshTenantDb } from '@testing/db';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { HomeTab } from '../dashboard/home-tab';
import { AvatarRow } from './rows';
import { SectionCard } from './section-card';

/**
 * The avatar's style is an array of the shared circle and a colour object, so it has to be
 * flattened before its background can be read.
 */
const background = (testId: string) =>
  (StyleSheet.flatten(screen.getByTestId(testId).props.style) as { backgroundColor: string }).backgroundColor;

it('gives a press on a row inside a pressable card to the row alone', async () => {
  // One log shared by both handlers, so the assertions see which handler ran and also that the
  // other did not.
  const presses: string[] = [];
  await renderElement(
    <SectionCard title="Progress" onPress={() => presses.push('card')}>
      <AvatarRow title="Zawadi Otieno" subtitle="Grade 4" onPress={() => presses.push('row')} />
    </SectionCard>,
  );
  // The press starts at the row's title text and goes to the nearest handler above it, the row's
  // own; a second entry here would mean that the card had reacted as well.
  fireEvent.press(screen.getByText('Zawadi Otieno'));
  expect(presses).toEqual(['row']);
  // The card's title stands outside the row, so the nearest handler is now the card's and the log
  // grows to two entries.
  fireEvent.press(screen.getByText('Progress'));
  expect(presses).toEqual(['row', 'card']);
});

// The colour comes from the title even when the letters are given. For an empty title the hash
// loop never runs, h stays 0 and entry 0 of the palette, `primary`, is picked.
it.each([
  ['given initials, on the colour of the title', 'S', 'Student', 'S', lightColors.blue400],
  ['the title’s initials', undefined, 'Coding Club', 'CC', lightColors.primary],
  ['an empty circle for an empty title', undefined, '', '', lightColors.primary],
])('an avatar without a picture shows %s', async (_case, initials, title, letters, colour) => {
  await renderElement(<AvatarRow initials={initials} title={title} subtitle="" />);
  expect(background('avatar-initials')).toBe(colour);
  // The search is narrowed to the avatar because in the empty case the row's title and subtitle
  // are empty texts too, and a query that matches several elements throws.
  expect(within(screen.getByTestId('avatar-initials')).queryByText(letters)).not.toBeNull();
});

describe('the summary tab', () => {
  // The totals asserted below count on no records besides those the test itself writes.
  beforeEach(async () => {
    await freshTenantDb('tenant-1');
  });

  it('shows an empty term, no lessons and no bar as they are', async () => {
    // The enrollment carries no term, which is why the card's heading reads "Fee ()", and no
    // lessons are stored for its club.
    await upsertTinkerloomEnrollments('tenant-1', [
      { id: 'e-1', student_id: 'kid', club_id: 'club', club_name: 'Coding Club', fee_amount: 4500 },
    ]);
    await renderElement(<HomeTab studentId="kid" clubId="club" />);
    await waitUntil(() => screen.queryByText('Fee ()') !== null, 'the payment card');
    // The fee and the balance: nothing is paid.
    expect(screen.getAllByText('KSh 4,500')).toHaveLength(2);
    expect(screen.getAllByText('0/0')).toHaveLength(2);
    // With no lessons there is no share to work out, so no text ending in a percent sign may
    // appear.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.getByText('No reports yet')).toBeTruthy();
  });

  it('rounds the lesson share half up', async () => {
    await upsertTinkerloomModules('tenant-1', [{ id: 'm-1', club_id: 'club', name: 'Scratch', sequence_order: 1 }]);
    await upsertTinkerloomLessons(
      'tenant-1',
      Array.from({ length: 8 }, (_, i) => ({
        id: `l-${i}`,
        module_id: 'm-1',
        club_id: 'club',
        title: `Lesson ${i}`,
        sequence_order: i,
      })),
    );
    // One completed lesson of eight is 12.5 %, exactly on the half: rounding half up gives 13,
    // while cutting off or rounding half to even would give 12.
    await upsertTinkerloomProgress('tenant-1', [
      { id: 'p-1', student_id: 'kid', lesson_id: 'l-0', module_id: 'm-1', status: 'completed' },
    ]);
    await renderElement(<HomeTab studentId="kid" clubId="club" />);
    await waitUntil(() => screen.queryByText('13%') !== null, 'the lesson share');
    expect(screen.getByText('1/8')).toBeTruthy();
  });

  it('cannot load without both ids', async () => {
    // Here the child is named and the club is empty; the message is expected right after
    // rendering, without waiting for a read.
    await renderElement(<HomeTab studentId="kid" clubId="" />);
    expect(screen.getByText('Could not load dashboard')).toBeTruthy();
  });
});

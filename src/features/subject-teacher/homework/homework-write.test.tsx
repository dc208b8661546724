/*
 * Follows one new homework from the form to the list, against a test backend whose data is first
 * synced into a fresh database. The sync trigger is replaced by one that only records its calls,
 * so the new card has to come from the record in the server's answer. A real sync afterwards
 * brings the same homework again and must not double it. The card of an already synced homework
 * serves as the model for the new one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { signedInClient, syncIntoCache } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { wireEntitySync } from '@testing/entity-sync';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { SubjectTeacherService } from '../subject-teacher-service';
import { HomeworkCreateScreen } from './homework-create-screen';
import { HomeworkListScreen } from './homework-list-screen';

// The fixture school is synced into a fresh database first: room for a loaded machine.
jest.setTimeout(60_000);

const backend = backendPerFile();
const TEACHER = makeStaffUser({ id: 'user-subject', nationalId: '33445566', roles: ['subject_teacher'] });

// The tenant database must exist before the sync fills it; the list and the "Fractions" card
// depend on that data.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
  await syncIntoCache(backend(), 'user-subject', 'tenant-1');
});
afterEach(() => resetSyncTriggersForTests());

/** The texts of a homework's card besides its title and due date: the badges and the class line. */
const cardTexts = (title: string) =>
  within(screen.getByRole('button', { name: new RegExp(title) }))
    .getAllByText(/.+/)
    .map((node) => [node.props.children as unknown].flat().join(''))
    .filter((text) => /\w/.test(text) && text !== title && !text.startsWith('Due '));

it('lists new homework at once, its card read as the sync reads the stored record, and once after that sync', async () => {
  const { client } = await signedInClient(backend(), 'user-subject', 'tenant-1');
  await wireEntitySync(
    () => ({ user: TEACHER, isAuthenticated: true }),
    (path) => client.get(path),
  );
  // The entity syncs the write starts are held: what the list shows comes from the answer alone.
  const syncs: string[] = [];
  // Set after the wiring, so that this recorder is the trigger in force when the form sends its
  // write.
  setEntitySyncTrigger(async (key) => {
    syncs.push(key);
    return true;
  });
  const service = new SubjectTeacherService(client);
  await renderStaffScreen(
    {
      '/subject_teacher/homework': HomeworkListScreen,
      '/subject_teacher/homework-create': () => <HomeworkCreateScreen service={service} />,
    },
    '/subject_teacher/homework',
    { user: TEACHER },
  );
  await waitUntil(() => screen.getByText('Fractions'));
  // Taken before the form opens, while the list is on screen, to compare with the new card later.
  const seeded = cardTexts('Fractions');
  fireEvent.press(screen.getByRole('button', { name: 'New homework' }));
  await waitUntil(() => screen.getByRole('button', { name: 'Mathematics' }));
  // The subject is chosen before the class because the form offers the classes of the chosen
  // subject.
  fireEvent.press(screen.getByRole('button', { name: 'Mathematics' }));
  fireEvent.press(screen.getByRole('button', { name: 'Grade 4 East' }));
  fireEvent.changeText(screen.getByPlaceholderText('Homework title'), 'Decimals');
  fireEvent.changeText(screen.getByPlaceholderText('Describe the homework assignment...'), 'Exercise 4');
  fireEvent.changeText(screen.getByPlaceholderText('2026-04-20'), '2027-01-15');
  fireEvent.press(screen.getByRole('button', { name: 'Create Homework' }));
  await waitUntil(() => screen.getByText('Homework created successfully'));
  // Confirming the success dialog is what leaves the form and brings the list back.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  await waitUntil(() => screen.getByText('Decimals'));
  // The write asked for one sync, which the recorder swallowed, so the card already on screen owes
  // nothing to it.
  expect(syncs).toEqual(['assignments']);
  // Same class and subject as the seeded homework: the same badges and class line.
  expect(seeded).toEqual(['MAT', 'Active', 'Grade 4 East']);
  expect(cardTexts('Decimals')).toEqual(seeded);

  // Runs a real sync past the held trigger. The synced row has the id of the one cached from the
  // answer and replaces it; with differing ids "Decimals" would be listed twice.
  await syncIntoCache(backend(), 'user-subject', 'tenant-1');
  await waitUntil(() => screen.getByText('Fractions'));
  expect(screen.getAllByText('Decimals')).toHaveLength(1);
});

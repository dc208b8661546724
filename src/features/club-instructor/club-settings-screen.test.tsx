/*
 * Drives the settings form through the rendered route and checks three things against each other:
 * what the form shows, which PATCH bodies were sent and what the backend has stored. The usual
 * path is `openForm`, an edit, then `save`, which also closes the dialog that follows. Whether the
 * save bar is there tells if the fields differ from the saved settings. Failures are scripted per
 * route, as the backend otherwise answers from its seed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { instructorControls } from '@testing/backend/routes/club-instructor';
import type { BackendAnswer } from '@testing/backend/types';
import { INSTRUCTOR_CLUB_ID } from '@testing/backend/seed/club-instructor-seed';
import { instructorTests, pressButton } from '@testing/club-instructor-screens';

import { ClubSettingsScreen } from './club-settings-screen';
import { waitUntil } from '@testing/wait-until';

const instructor = instructorTests();

const controls = () => instructorControls(instructor.backend.context);
/**
 * The backend's own record of the club, not a copy: changed before the form opens it alters what
 * is loaded, and read after a save it shows what was stored.
 */
const club = () => instructor.backend.context.seed.clubInstructor!['tenant-1'].clubs[0];
/**
 * The bodies of the saves sent so far, in order; loads are filtered out, so an empty list means
 * that nothing was saved.
 */
const patches = () =>
  controls()
    .requests.filter((request) => request.method === 'PATCH')
    .map((request) => request.body);
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when the bar is hidden, so that a test can assert its absence; `chip` above throws
 * instead.
 */
const saveBar = () => screen.queryByRole('button', { name: 'Save Changes' });

async function open(query = `?clubId=${INSTRUCTOR_CLUB_ID}`) {
  await instructor.open(
    { 'modules/club-instructor/settings': () => <ClubSettingsScreen service={instructor.service} /> },
    `/modules/club-instructor/settings${query}`,
  );
}

/**
 * The field label appears only once the settings are loaded, so after this wait the fields can be
 * read and edited.
 */
async function openForm() {
  await open();
  await waitUntil(() => screen.getAllByText('Club Name'));
}

/**
 * Also serves a refused save: the text passed in says which dialog is expected. Pressing OK closes
 * it before the test goes on.
 */
async function save(dialogText: string) {
  await pressButton('Save Changes');
  await waitUntil(() => screen.getAllByText(dialogText));
  await pressButton('OK');
}

it('fills the form from the club, and a meeting-day change sends every field that has a value', async () => {
  await openForm();
  expect(screen.getByLabelText('Club Name').props.value).toBe('Football Club');
  expect(chip('Sports')).toBeSelected();
  expect(chip('Wednesday')).toBeSelected();
  expect(screen.queryByRole('button', { name: 'Sunday' })).toBeNull();
  expect(saveBar()).toBeNull();

  // One changed field is enough to bring up the save bar, yet the body below holds all six, since
  // each of them has a value.
  fireEvent.press(chip('Friday'));
  await save('Club settings updated.');
  expect(patches()).toEqual([
    {
      name: 'Football Club',
      description: 'Training and friendly matches with other schools.',
      category: 'sports',
      meetingDay: 'Friday',
      meetingTime: '3:30 PM - 4:30 PM',
      location: 'Main Field',
    },
  ]);
  expect(club().meetingDay).toBe('Friday');
  // The fields now equal the settings that were saved, so there is no change left to offer.
  expect(saveBar()).toBeNull();
});

it('refuses a name of blanks and sends nothing', async () => {
  await openForm();
  // The blanks differ from the saved name, so the bar appears and can be pressed; the name is
  // empty once trimmed, and the save stops before any request.
  fireEvent.changeText(screen.getByLabelText('Club Name'), '   ');
  await save('Club name is required.');
  expect(patches()).toEqual([]);
});

// In both rows the text in the form is not the text that gets stored. A cleared description is
// left out of the body, so the server's old text stays against an empty field; 'Football Club ' is
// stored without its blank. The form therefore still counts as changed after a successful save.
it.each([
  [
    'a cleared description is left out and the server keeps it',
    'Description',
    '',
    (body: object) => expect(body).not.toHaveProperty('description'),
  ],
  [
    'a name with a trailing blank is sent trimmed',
    'Club Name',
    'Football Club ',
    (body: object) => expect(body).toMatchObject({ name: 'Football Club' }),
  ],
])('%s: the save bar stays, since the field differs from the answer', async (_case, label, text, check) => {
  await openForm();
  fireEvent.changeText(screen.getByLabelText(label), text);
  await save('Club settings updated.');
  check(patches()[0] as object);
  expect(saveBar()).not.toBeNull();
  // The same settings are not sent again; a new change may be.
  expect(saveBar()).toBeDisabled();
  // Another field now differs from what was last sent, which enables the bar again and allows the
  // second request.
  fireEvent.changeText(screen.getByLabelText('Location'), 'Back Field');
  await save('Club settings updated.');
  expect(patches()).toHaveLength(2);
});

it('clears a choice by tapping its chip again, and sends an unknown saved category back unchanged', async () => {
  // Has to happen before the form opens, because the form is filled from the loaded record.
  club().category = 'games';
  await openForm();
  // No chip stands for 'games', so the meeting day is the only selected button.
  expect(screen.getAllByRole('button', { selected: true })).toEqual([chip('Wednesday')]);
  fireEvent.press(chip('Wednesday'));
  expect(chip('Wednesday')).not.toBeSelected();
  await save('Club settings updated.');
  expect(patches()[0]).toMatchObject({ category: 'games' });
  expect(patches()[0]).not.toHaveProperty('meetingDay');
});

// The first two answers state a failure. The third is a page instead of JSON, so whether the save
// took effect is unknown, and the dialog says so rather than reporting a failure.
it.each<[string, BackendAnswer, string]>([
  [
    'a 500',
    { status: 500, body: { success: false, error: 'Database down' } },
    'Failed to update settings. Please try again.',
  ],
  [
    'a 200 whose body says it failed',
    { status: 200, body: { success: false, error: 'Database down' } },
    'Failed to update settings. Please try again.',
  ],
  [
    'a lost answer',
    { file: { contentType: 'text/html', content: '<html>Gateway</html>' } },
    'We could not confirm that the settings were saved. Check before trying again.',
  ],
])(
  'keeps the form and the save bar when a save is answered with %s, sent once for two presses',
  async (_case, answer, text) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Location'), 'Back Field');
    // Scripted for PATCH only; the form has already been loaded from the seed.
    controls().scripted.set('PATCH /settings', answer);
    // Held in a variable so that both presses hit the same button, the second before the first
    // save has been answered. The count of one below shows that the second press is ignored.
    const bar = saveBar()!;
    fireEvent.press(bar);
    fireEvent.press(bar);
    await waitUntil(() => screen.getAllByText(text));
    await pressButton('OK');
    expect(screen.getByLabelText('Location').props.value).toBe('Back Field');
    expect(saveBar()).not.toBeNull();
    expect(patches()).toHaveLength(1);
    // The scripted answer stands in for the route's own handling, so the seed keeps its old
    // location.
    expect(club().location).toBe('Main Field');
  },
);

it('shows a failed load with a retry', async () => {
  controls().scripted.set('GET /settings', { status: 404, body: { success: false, error: 'Club not found' } });
  await open();
  await waitUntil(() => screen.getAllByText('Failed to load settings'));
  controls().scripted.clear();
  await pressButton('Try Again');
  await waitUntil(() => screen.getAllByText('Club Name'));
});

it('asks for nothing without a club id', async () => {
  await open('');
  expect(screen.getByText('No club selected.')).toBeTruthy();
  expect(controls().requests).toEqual([]);
});

/*
 * Drives the child picker both inside a small module screen and on its own with fixed props. In
 * the module screen the selection lives in component state while the default child goes through
 * the preferences into the key-value store, so the tests can show that the two change
 * independently. Expectations on the screen follow a press at once; those on the store wait for
 * the write. The tests with fixed props cover what the sheet does when optional callbacks are left
 * out or the caller draws parts of a card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sqliteKvStore } from '@/db/kv-store';
import { AuthProvider } from '@/session/use-auth';
import { USER_PREFERENCES_KEY, useUserPreferences } from '@/settings/user-preferences';
import { resetDatabases } from '@testing/db';
import { FakeAuthSession } from '@testing/fake-auth-session';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { type SelectableStudent, StudentSelectorModal, studentInitials } from './student-selector-modal';

/**
 * Given up front because the provider draws its children only once it has insets, and no native
 * measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function makeStudent(overrides: Partial<SelectableStudent> = {}): SelectableStudent {
  return { id: 's-1', name: 'Baraka Otieno', grade: 'Grade 4', stream: 'East', ...overrides };
}

/**
 * The three cover each form of the detail line: grade with stream, grade alone, and neither. Their
 * names have two, three and one words. Names must differ, because the card lookup below goes by
 * name.
 */
const CHILDREN = [
  makeStudent(),
  makeStudent({ id: 's-2', name: 'Zawadi Achieng Otieno', grade: 'Grade 1', stream: '' }),
  makeStudent({ id: 's-3', name: 'Imani', grade: '', stream: '' }),
];

// Nobody is signed in: the default child is the device's record.
const signedOut = new FakeAuthSession();

/** A module screen as callers build it: the selection is its own, the default child comes from the preferences. */
function ModuleScreen({ onSelected }: { onSelected?: (id: string) => void }) {
  // The content is a component of its own because a hook sees only the providers above the
  // component that calls it.
  return (
    <AuthProvider service={signedOut}>
      <ModuleScreenContent onSelected={onSelected} />
    </AuthProvider>
  );
}

function ModuleScreenContent({ onSelected }: { onSelected?: (id: string) => void }) {
  const preferences = useUserPreferences();
  const [selected, setSelected] = useState('s-1');
  const [open, setOpen] = useState(true);
  // Nothing draws until the preferences have loaded, so the sheet's first frame already knows the
  // stored default.
  if (preferences.isLoading) return null;
  return (
    <>
      <Text>{`Showing ${selected}`}</Text>
      <StudentSelectorModal
        visible={open}
        students={CHILDREN}
        selectedStudentId={selected}
        onSelectStudent={(id) => {
          // Only the selection changes here; the sheet closes because the modal calls onClose
          // itself after a tap.
          setSelected(id);
          onSelected?.(id);
        }}
        onClose={() => setOpen(false)}
        defaultStudentId={preferences.preferences.defaultStudentId}
        onSetDefault={(id) => preferences.setDefaultStudent(id)}
        onClearDefault={() => preferences.clearDefaultStudent()}
      />
    </>
  );
}

const show = (ui: React.ReactElement) =>
  renderElement(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
/**
 * Reads the prop, not what is drawn: the Modal must stay in the tree while closed, or the lookup
 * throws instead of giving false.
 */
const sheetIsOpen = () => screen.UNSAFE_getByType(Modal).props.visible === true;
const NAMES: Record<string, string> = Object.fromEntries(CHILDREN.map((child) => [child.name, child.id]));
/**
 * Narrows a query to one child's card, since texts such as "Set as Default" repeat from card to
 * card.
 */
const card = (name: string) => within(screen.getByTestId(`student-card-${NAMES[name]}`));
/**
 * Reads the store directly, past the hook. With no record yet the result is undefined, which
 * differs from the null left by clearing.
 */
const storedDefault = async () =>
  (JSON.parse((await sqliteKvStore.getItem(USER_PREFERENCES_KEY)) ?? '{}') as { defaultStudentId?: string | null })
    .defaultStudentId;

beforeEach(async () => {
  // The default child is stored, so without a reset it would carry over into the next test.
  await resetDatabases();
});

it.each([
  ['Zawadi Achieng Otieno', 'ZAO'],
  ['Imani', 'I'],
  ['baraka  otieno', 'bo'],
])('initials of %p are %p', (name, initials) => {
  // Two spaces in a row add no empty initial, and lower case stays as it is.
  expect(studentInitials(name)).toBe(initials);
});

it('lists the children with their details, and a tap selects one and closes the sheet', async () => {
  await show(<ModuleScreen />);
  expect(screen.getByText('Select Student')).toBeTruthy();
  expect(screen.getByText('Grade 4 - East')).toBeTruthy();
  // An empty stream leaves no dash behind the grade.
  expect(screen.getByText('Grade 1')).toBeTruthy();
  expect(screen.getByText('BO')).toBeTruthy();
  expect(screen.getAllByTestId('selected-student')).toHaveLength(1);

  fireEvent.press(screen.getByText('Imani'));
  expect(screen.getByText('Showing s-3')).toBeTruthy();
  expect(sheetIsOpen()).toBe(false);
});

it('sets the default child in the preferences, moves the mark, keeps the selection and the sheet, and a new screen starts from it', async () => {
  const view = await show(<ModuleScreen />);
  // Text matches in full, so "Set as Default" and "Remove Default" do not count as the mark
  // "Default".
  expect(screen.queryByText('Default')).toBeNull();

  fireEvent.press(card('Imani').getByText('Set as Default'));
  expect(card('Imani').getByText('Default')).toBeTruthy();
  expect(card('Imani').getByText('Remove Default')).toBeTruthy();
  fireEvent.press(card('Zawadi Achieng Otieno').getByText('Set as Default'));
  expect(card('Zawadi Achieng Otieno').getByText('Default')).toBeTruthy();
  // There is one default at a time: marking s-2 takes the mark from s-3.
  expect(card('Imani').queryByText('Default')).toBeNull();
  expect(sheetIsOpen()).toBe(true);
  // The default is now s-2, but the selection is still the s-1 the screen opened with.
  expect(screen.getByText('Showing s-1')).toBeTruthy();
  // The mark moved at once; the write to the store finishes later, so it is polled for.
  await waitUntil(async () => expect(await storedDefault()).toBe('s-2'));

  // Unmounting drops the component state, so the mark on the next screen has to come from the
  // preferences.
  view.unmount();
  await show(<ModuleScreen />);
  expect(card('Zawadi Achieng Otieno').getByText('Default')).toBeTruthy();
  fireEvent.press(card('Zawadi Achieng Otieno').getByText('Remove Default'));
  expect(screen.queryByText('Default')).toBeNull();
  // Clearing stores null; a record without the key would give undefined and fail here.
  await waitUntil(async () => expect(await storedDefault()).toBeNull());
});

it('without a set-default operation shows no set-default row but still marks the default; "Remove Default" without a clear operation does nothing', async () => {
  const onClose = jest.fn();
  const view = await show(
    <StudentSelectorModal
      visible
      students={CHILDREN}
      selectedStudentId="s-1"
      onSelectStudent={() => undefined}
      onClose={onClose}
      defaultStudentId="s-2"
    />,
  );
  expect(screen.queryByText('Set as Default')).toBeNull();
  // The mark depends on defaultStudentId alone, not on whether it can be changed.
  expect(card('Zawadi Achieng Otieno').getByText('Default')).toBeTruthy();

  // A rerender replaces the whole tree, so the provider that show adds has to be repeated here.
  view.rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StudentSelectorModal
        visible
        students={CHILDREN}
        selectedStudentId="s-1"
        onSelectStudent={() => undefined}
        onClose={onClose}
        defaultStudentId="s-2"
        onSetDefault={() => undefined}
      />
    </SafeAreaProvider>,
  );
  // Lets pending promises settle inside act before the press.
  await act(async () => undefined);
  // Only the default child's card offers this text, so no card lookup is needed; onClearDefault
  // was not passed.
  fireEvent.press(screen.getByText('Remove Default'));
  expect(onClose).not.toHaveBeenCalled();
});

it('with no children shows only the header; "Done" and the back action close', async () => {
  const onClose = jest.fn();
  await show(
    <StudentSelectorModal
      visible
      students={[]}
      selectedStudentId=""
      onSelectStudent={() => undefined}
      onClose={onClose}
    />,
  );
  fireEvent.press(screen.getByText('Done'));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  // Both ways out reach the same callback, and the fixed visible prop keeps the sheet up for the
  // second.
  expect(onClose).toHaveBeenCalledTimes(2);
});

it("draws the caller's detail line and avatar in place of its own", async () => {
  await show(
    <StudentSelectorModal
      visible
      students={[makeStudent({ id: 'x' })]}
      selectedStudentId="x"
      onSelectStudent={() => undefined}
      onClose={() => undefined}
      renderDetails={(student) => <Text>{`Bus for ${student.id}`}</Text>}
      renderAvatar={() => <Text>photo</Text>}
    />,
  );
  expect(screen.getByText('Bus for x')).toBeTruthy();
  expect(screen.getByText('photo')).toBeTruthy();
  // This child's own grade, stream and name would give "Grade 4 - East" and "BO", so their absence
  // shows that the caller's parts replace them rather than join them.
  expect(screen.queryByText('Grade 4 - East')).toBeNull();
  expect(screen.queryByText('BO')).toBeNull();
});

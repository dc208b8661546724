/*
 * Tests of ThemedModal together with the useThemedModal hook, run through a small screen that
 * opens a dialog on a button press. Each test supplies an opener that returns the dialog's config,
 * presses its buttons or the back action, and checks which callbacks ran and whether the dialog is
 * still up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import { ThemedModal, type ThemedModalConfig } from './themed-modal';
import { useThemedModal } from './use-themed-modal';

/**
 * Receives the hook's controls so that a test can keep `hideModal` for later use.
 */
type Opener = (controls: ReturnType<typeof useThemedModal>) => ThemedModalConfig;

/** A screen with one button that opens the dialog `open` describes. */
function DialogScreen({ open }: { open: Opener }) {
  const controls = useThemedModal();
  return (
    <View>
      <Pressable onPress={() => controls.showModal(open(controls))}>
        <Text>Open</Text>
      </Pressable>
      {controls.modalConfig && <ThemedModal config={controls.modalConfig} />}
    </View>
  );
}

/**
 * The opener runs on the press, not on render, so each press of "Open" builds a fresh config.
 */
async function openDialog(open: Opener) {
  await renderElement(<DialogScreen open={open} />);
  fireEvent.press(screen.getByText('Open'));
}

/**
 * Counts mounted Modal elements and does not look at their `visible` prop.
 */
const isShown = () => screen.UNSAFE_queryAllByType(Modal).length > 0;
/**
 * Fires the event that Android's back button raises on a Modal.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

it('a dialog without onConfirm closes when confirmed', async () => {
  await openDialog(() => ({ type: 'success', title: 'Saved', message: 'All done' }));
  expect(screen.getByText('Saved')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(isShown()).toBe(false);
});

it('confirm runs onConfirm and leaves the dialog up until the screen hides it', async () => {
  const work = jest.fn();
  // The hook's controls exist only inside the rendered screen, so the opener copies `hideModal`
  // out to this variable.
  let hide: () => void = () => undefined;
  await openDialog(({ hideModal }) => {
    hide = hideModal;
    return { type: 'warning', title: 'Delete?', message: 'Sure?', confirmText: 'Delete', onConfirm: work };
  });
  fireEvent.press(screen.getByText('Delete'));
  expect(work).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Delete?')).toBeTruthy();
  // The call comes from outside any fired event, so `act` is needed to apply the state update
  // before the check.
  act(() => hide());
  expect(isShown()).toBe(false);
});

it('the back action closes the dialog without running onCancel or onConfirm', async () => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  // The config brings its own `onClose`, yet the dialog must still close, so the hook's closing
  // function has to win over it.
  await openDialog(() => ({
    type: 'info',
    title: 'Leave?',
    message: '',
    showCancel: true,
    onCancel,
    onConfirm,
    onClose: jest.fn(),
  }));
  pressBack();
  expect(isShown()).toBe(false);
  expect(onCancel).not.toHaveBeenCalled();
  expect(onConfirm).not.toHaveBeenCalled();
});

it('cancel runs onCancel when given, and closes the dialog when not', async () => {
  const onCancel = jest.fn();
  await openDialog(() => ({ type: 'info', title: 'Q', message: '', showCancel: true, cancelText: 'No', onCancel }));
  fireEvent.press(screen.getByText('No'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(isShown()).toBe(true);
  // The first dialog is still up because `onCancel` replaced closing, so it is taken down before
  // the second case renders.
  screen.unmount();

  await openDialog(() => ({ type: 'info', title: 'Q', message: '', showCancel: true }));
  fireEvent.press(screen.getByText('Cancel'));
  expect(isShown()).toBe(false);
});

it('a second showModal replaces the first dialog', async () => {
  // Numbers the titles by press, which tells the second dialog from the first.
  let calls = 0;
  await openDialog(() => {
    calls += 1;
    return { type: 'info', title: `Dialog ${calls}`, message: '' };
  });
  fireEvent.press(screen.getByText('Open'));
  expect(screen.queryByText('Dialog 1')).toBeNull();
  expect(screen.getByText('Dialog 2')).toBeTruthy();
});

// The last row uses a type outside the known four and expects the look of "info".
it.each([
  ['error', 'close', lightColors.danger],
  ['info', 'information', lightColors.blue500],
  ['warning', 'warning', lightColors.accent],
  ['success', 'checkmark', lightColors.green500],
  ['notice', 'information', lightColors.blue500],
])('type %s draws the %s icon in its colour', async (type, icon, colour) => {
  await openDialog(() => ({ type, title: 'T', message: 'M' }));
  // The glyph is white for every type; the type's colour is checked on the confirm button's
  // background instead.
  const glyph = screen.UNSAFE_getAllByType(Ionicons)[0];
  expect(glyph.props).toMatchObject({ name: icon, color: '#FFFFFF' });
  const confirm = screen.getByRole('button', { name: 'OK' });
  // The button's style is an array, so it is flattened before matching.
  expect(StyleSheet.flatten(confirm.props.style)).toMatchObject({ backgroundColor: colour });
});

// An empty string is not the same as an absent text, so this pins a fallback that also covers "".
it('empty button texts fall back to "OK" and "Cancel"', async () => {
  await openDialog(() => ({
    type: 'info',
    title: 'T',
    message: 'M',
    showCancel: true,
    confirmText: '',
    cancelText: '',
  }));
  expect(screen.getByText('OK')).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
});

/*
 * Pins down how the standard dialogs close and which callback each way of closing reaches. The
 * dialogs are controlled: the callbacks here are mocks that never change the visible prop, so a
 * dialog stays up after a press and one test can try several ways out and count the calls. Time
 * matters only to the success dialog, whose tests run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderElement } from '@testing/render-route';

import { ConfirmationModal } from './confirmation-modal';
import { ErrorModal } from './error-modal';
import { MenuModal } from './menu-modal';
import { ProgressDialog } from './progress-dialog';
import { SuccessModal } from './success-modal';

/**
 * Calls the modal's onRequestClose, which React Native runs for Android's back button. The lookup
 * throws unless exactly one Modal is rendered.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
/**
 * Timer callbacks may set state, so the clock moves inside act and React has finished its updates
 * before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SuccessModal', () => {
  // The fake clock has to be in place before the dialog renders, or its timer would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes itself 2000 ms after it became visible', async () => {
    const onClose = jest.fn();
    await renderElement(<SuccessModal visible message="Booked" onClose={onClose} />);
    expect(screen.getByText('Success')).toBeTruthy();
    // A dialog that closes itself offers no "OK".
    expect(screen.queryByText('OK')).toBeNull();
    // One millisecond short of the limit, so that closing early fails as well as closing late.
    advance(1999);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close once hidden, and starts the 2000 ms again for a new onClose', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await renderElement(<SuccessModal visible message="m" onClose={first} />);
    advance(1500);
    // A new onClose starts the wait afresh: 1500 ms under the first and 1500 under the second make
    // 3000 in all, but the second has waited only 1500, and the next 500 bring it to 2000.
    view.rerender(<SuccessModal visible message="m" onClose={second} />);
    advance(1500);
    expect(second).not.toHaveBeenCalled();
    advance(500);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    view.rerender(<SuccessModal visible={false} message="m" onClose={second} />);
    // The one call counted here came before hiding; 5000 ms more add none.
    advance(5000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('without autoClose waits for "OK" or the back action', async () => {
    const onClose = jest.fn();
    await renderElement(<SuccessModal visible message="m" onClose={onClose} autoClose={false} />);
    advance(10_000);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    pressBack();
    // One call from "OK" and one from the back action, possible because the mock leaves the dialog
    // visible.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ConfirmationModal', () => {
  it('confirms, cancels, and treats the back action as cancel, without hiding itself', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderElement(
      <ConfirmationModal visible title="Remove tag?" message="m" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Cancel'));
    pressBack();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // One call from the button and one from the back action.
    expect(onCancel).toHaveBeenCalledTimes(2);
    // The title is still there after three answers: hiding is up to the caller, through visible.
    expect(screen.getByText('Remove tag?')).toBeTruthy();
  });

  it('keeps an empty confirm label empty and can be a one-button notice', async () => {
    await renderElement(
      <ConfirmationModal
        visible
        title="t"
        message="m"
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        confirmLabel=""
        showCancel={false}
      />,
    );
    // An empty label must not fall back to "Confirm", so a default may replace only a label that
    // was left out.
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The remaining button has no text to be found by, so it is counted by its role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

it('ErrorModal closes by "OK" and by the back action', async () => {
  const onClose = jest.fn();
  await renderElement(<ErrorModal visible message="Tag already assigned" onClose={onClose} />);
  expect(screen.getByText('Error')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  pressBack();
  expect(onClose).toHaveBeenCalledTimes(2);
});

it('ProgressDialog shows its defaults and ignores the back action', async () => {
  await renderElement(<ProgressDialog visible />);
  expect(screen.getByText('Processing')).toBeTruthy();
  expect(screen.getByText('Please wait...')).toBeTruthy();
  // With no handler to call, the event passes without effect, and the title below shows the dialog
  // still up.
  expect(() => pressBack()).not.toThrow();
  expect(screen.getByText('Processing')).toBeTruthy();
});

describe('MenuModal', () => {
  it('runs an enabled item, ignores a disabled one, and closes on a tap beside the card', async () => {
    const sync = jest.fn();
    const remove = jest.fn();
    const onClose = jest.fn();
    await renderElement(
      <MenuModal
        visible
        onClose={onClose}
        menuItems={[
          { icon: 'sync', label: 'Sync now', onPress: sync, style: 'success' },
          { icon: 'trash', label: 'Clear queue', onPress: remove, disabled: true, style: 'destructive' },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Sync now'));
    fireEvent.press(screen.getByText('Clear queue'));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    // Running an item does not close the menu; a caller that wants it closed does so in the item's
    // onPress.
    expect(onClose).not.toHaveBeenCalled();
    // The area beside the card has no text and is found by its accessibility label.
    fireEvent.press(screen.getByLabelText('Close menu'));
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

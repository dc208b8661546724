/*
 * Checks the dropdown through what a person sees and presses: the field's text, the rows and the
 * ways to close the list. `show` renders it with the second option selected and hands back the
 * `onSelect` mock. `listIsOpen` and `checkmarks` search the rendered tree again at each call, so
 * they tell the state after the latest press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderElement } from '@testing/render-route';

import Dropdown, { type DropdownOption } from './dropdown';

const OPTIONS: DropdownOption[] = [
  { label: 'Bus KAA 123A', value: 'bus-1' },
  { label: 'Bus KBB 456B', value: 'bus-2' },
];

/**
 * `props` is spread last, so a test can override any of the defaults set here.
 */
async function show(props: Partial<Parameters<typeof Dropdown>[0]> = {}) {
  const onSelect = jest.fn();
  await renderElement(<Dropdown label="Bus" value="bus-2" options={OPTIONS} onSelect={onSelect} {...props} />);
  return onSelect;
}

/**
 * Reads the `visible` prop because the Modal element stays in the tree while the list is closed.
 */
const listIsOpen = () => screen.UNSAFE_getByType(Modal).props.visible === true;
const checkmarks = () => screen.UNSAFE_queryAllByType(Ionicons).filter((icon) => icon.props.name === 'checkmark');

it('shows the selected label, and picking a row reports its value and closes the list', async () => {
  const onSelect = await show();
  expect(screen.getByText('Bus KBB 456B')).toBeTruthy();
  // While the list is closed this label occurs once, in the field. An open list repeats it in a
  // row, and `getByText` throws on two matches.
  fireEvent.press(screen.getByText('Bus KBB 456B'));
  expect(listIsOpen()).toBe(true);
  expect(checkmarks()).toHaveLength(1);
  fireEvent.press(screen.getByText('Bus KAA 123A'));
  expect(onSelect).toHaveBeenCalledWith('bus-1');
  // The mock leaves `value` at 'bus-2', so the list closes by the field's own state and not
  // because the caller took the new value.
  expect(listIsOpen()).toBe(false);
});

it('shows the placeholder for a value that matches no option, and marks no row', async () => {
  await show({ value: 'gone', placeholder: 'Choose a bus' });
  fireEvent.press(screen.getByText('Choose a bus'));
  expect(listIsOpen()).toBe(true);
  expect(checkmarks()).toHaveLength(0);
});

it('uses "Select an option" when no placeholder is given', async () => {
  await show({ value: '' });
  expect(screen.getByText('Select an option')).toBeTruthy();
});

it.each([
  ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
  ['the backdrop', () => fireEvent.press(screen.getByLabelText('Close list'))],
  ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s closes the list without a selection', async (_how, closeList) => {
  const onSelect = await show();
  fireEvent.press(screen.getByText('Bus KBB 456B'));
  closeList();
  expect(listIsOpen()).toBe(false);
  expect(onSelect).not.toHaveBeenCalled();
});

it('a disabled field does not open', async () => {
  await show({ disabled: true });
  fireEvent.press(screen.getByText('Bus KBB 456B'));
  expect(listIsOpen()).toBe(false);
});

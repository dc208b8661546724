/*
 * Checks BusyButton through its rendered output: whether a press gets through, whether the label
 * shows, what the box and the label look like, and what a screen reader is told. Each case renders
 * one button, finds it by its accessible name and flattens its style before comparing. The first
 * group varies the state, the second the look, and the last test the short button, whose touch
 * area and drawn box are separate views.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import { BusyButton } from './busy-button';

describe('busy button', () => {
  // Opacity and fill tell the states apart: busy and waiting keep the colour and dim to 0.6, while
  // disabled turns grey at full opacity.
  it.each([
    [
      'ready',
      { busy: false, disabled: false },
      { presses: 1, label: true, opacity: undefined, backgroundColor: lightColors.primary },
    ],
    [
      'busy',
      { busy: true, disabled: false },
      { presses: 0, label: false, opacity: 0.6, backgroundColor: lightColors.primary },
    ],
    [
      'sent',
      { busy: false, disabled: true },
      { presses: 0, label: true, opacity: undefined, backgroundColor: lightColors.gray400 },
    ],
    [
      'waiting for another request',
      { busy: false, disabled: false, waiting: true },
      { presses: 0, label: true, opacity: 0.6, backgroundColor: lightColors.primary },
    ],
    [
      'in its own colour',
      { busy: false, disabled: false, colour: lightColors.accent },
      { presses: 1, label: true, opacity: undefined, backgroundColor: lightColors.accent },
    ],
  ])('%s', async (_state, props, expected) => {
    const onPress = jest.fn();
    await renderElement(<BusyButton label="Post Homework" icon="create-outline" onPress={onPress} {...props} />);
    // The busy case has no label text on screen, so the button is found by its accessibility
    // label, which falls back to `label`.
    const button = screen.getByRole('button', { name: 'Post Homework' });
    fireEvent.press(button);
    // The style is a nested array with `false` where a look or state does not apply; flattened,
    // those entries vanish and an unset property reads undefined.
    const style = StyleSheet.flatten(button.props.style as ViewStyle);
    expect({
      presses: onPress.mock.calls.length,
      label: screen.queryByText('Post Homework') !== null,
      opacity: style.opacity,
      backgroundColor: style.backgroundColor,
    }).toEqual(expected);
    // In every row the cases with no press are the ones that must be announced as disabled, so the
    // press count gives the expected state.
    expect(button.props.accessibilityState).toMatchObject({
      disabled: expected.presses === 0,
      busy: props.busy,
    });
  });
});

describe('busy button looks', () => {
  // A filled button takes the foreground colour for its label; the other looks put the button's
  // own colour there. The tinted fill is that colour with `20` appended.
  it.each([
    ['filled', { backgroundColor: lightColors.warning, borderColor: undefined }, lightColors.primaryForeground],
    ['tinted', { backgroundColor: `${lightColors.warning}20`, borderColor: undefined }, lightColors.warning],
    ['outlined', { backgroundColor: undefined, borderColor: lightColors.warning }, lightColors.warning],
    ['plain', { backgroundColor: undefined, borderColor: undefined }, lightColors.warning],
  ] as const)('%s: its box and the colour of its label', async (look, box, ink) => {
    await renderElement(
      <BusyButton label="Manage" onPress={jest.fn()} busy={false} colour={lightColors.warning} look={look} />,
    );
    // No height is given here, so the box styles sit on the pressable itself and not on an inner
    // view.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Manage' }).props.style as ViewStyle);
    expect({ backgroundColor: style.backgroundColor, borderColor: style.borderColor }).toEqual(box);
    expect(StyleSheet.flatten(screen.getByText('Manage').props.style)).toMatchObject({ color: ink });
  });

  it('a short button takes taps 44 high around the box it draws, and gives the room back', async () => {
    await renderElement(
      <BusyButton label="Manage" accessibilityLabel="Manage KDA 123A" onPress={jest.fn()} busy={false} height={40} />,
    );
    const button = screen.getByRole('button', { name: 'Manage KDA 123A' });
    const touch = StyleSheet.flatten(button.props.style as ViewStyle);
    // The search also covers the button's own node, so that one is excluded; the first host View
    // left is the drawn box.
    const [box] = button.findAll((node) => node !== button && String(node.type) === 'View');
    const drawn = StyleSheet.flatten(box.props.style as ViewStyle);
    // The 44 of touch height less the 40 drawn leaves 4, so 2 of padding above and below, and a
    // margin of -2 cancels it in the layout.
    expect(touch).toMatchObject({ paddingVertical: 2, marginVertical: -2 });
    expect(touch.backgroundColor).toBeUndefined();
    expect(drawn).toMatchObject({ minHeight: 40, backgroundColor: lightColors.primary });
  });
});

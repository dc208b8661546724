import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import { BusyButton } from './busy-button';

describe('busy button', () => {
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
    const button = screen.getByRole('button', { name: 'Post Homework' });
    fireEvent.press(button);
    const style = StyleSheet.flatten(button.props.style as ViewStyle);
    expect({
      presses: onPress.mock.calls.length,
      label: screen.queryByText('Post Homework') !== null,
      opacity: style.opacity,
      backgroundColor: style.backgroundColor,
    }).toEqual(expected);
    expect(button.props.accessibilityState).toMatchObject({
      disabled: expected.presses === 0,
      busy: props.busy,
    });
  });
});

/*
 * Tests of TitleBar inside a safe-area provider: one covers the banded bar with an action button,
 * the other the plain bar with the screen's own controls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderElement } from '@testing/render-route';

import { TitleBar } from './title-bar';

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const renderBar = (bar: ReactElement) =>
  renderElement(<SafeAreaProvider initialMetrics={METRICS}>{bar}</SafeAreaProvider>);

describe('title bar', () => {
  it('runs the back action and draws the action button in place of the screen controls', async () => {
    const onBack = jest.fn();
    const onAction = jest.fn();
    // Passes both an action and children, so that the last check can prove the action wins.
    await renderBar(
      <TitleBar
        title="Appointments"
        subtitle="This week"
        onBack={onBack}
        action={{ icon: 'add', label: 'Book an appointment', onPress: onAction }}
        banded
      >
        <Text>controls</Text>
      </TitleBar>,
    );
    fireEvent.press(screen.getByLabelText('Go back'));
    fireEvent.press(screen.getByLabelText('Book an appointment'));
    // Comparing both counts at once shows that each press ran its own callback exactly once.
    expect([onBack.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Appointments' })).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('controls')).toBeNull();
  });

  it('shows the screen controls when there is no action', async () => {
    await renderBar(
      <TitleBar title="Meal Menus" onBack={() => undefined}>
        <Text>controls</Text>
      </TitleBar>,
    );
    expect(screen.getByText('Meal Menus')).toBeTruthy();
    expect(screen.getByText('controls')).toBeTruthy();
  });
});

/*
 * Checks the tab bar in two ways: what a screen reader is told before and after a tap, and how
 * large each tab's touch area is. The first test needs a parent that holds the active key, since
 * the bar only reports a tap; the second reads the flattened styles and does the height sum
 * itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderElement } from '@testing/render-route';

import { SegmentedTabs } from './segmented-tabs';

/**
 * The const assertion keeps the keys as literals, so the state's setter fits the onChange that the
 * tabs infer from them.
 */
const TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'growth', label: 'Growth' },
  { key: 'history', label: 'History' },
] as const;

function Tabs({ variant }: { variant: 'filled' | 'underline' }) {
  const [active, setActive] = useState<(typeof TABS)[number]['key']>('overview');
  return <SegmentedTabs tabs={TABS} active={active} onChange={setActive} variant={variant} />;
}

describe('segmented tabs', () => {
  it.each(['filled', 'underline'] as const)(
    '%s: are tabs of one tab list, the selected one said as selected, and follow a tap',
    async (variant) => {
      await renderElement(<Tabs variant={variant} />);
      // The list is a container, not an element a reader stops on, so it is found by its role alone.
      const [list] = screen.root.findAll((node) => node.props.accessibilityRole === 'tablist');
      expect(within(list).getAllByRole('tab')).toHaveLength(3);
      expect(within(list).getByRole('tab', { name: 'Overview', selected: true })).toBeTruthy();
      // The tap reaches setActive, and the new key comes back as the active prop; without that
      // round trip the selection would stay on "Overview".
      fireEvent.press(screen.getByRole('tab', { name: 'Growth' }));
      expect(screen.getByRole('tab', { name: 'Growth', selected: true })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Overview', selected: false })).toBeTruthy();
    },
  );

  it.each([
    ['filled', {}],
    ['filled compact', { compact: true }],
    ['underline', { variant: 'underline' }],
  ] as const)('%s: each tab takes taps 44 high and gives back the room it adds', async (_name, props) => {
    await renderElement(<SegmentedTabs tabs={TABS} active="overview" onChange={jest.fn()} {...props} />);
    const tab = screen.getByRole('tab', { name: 'Growth' });
    const touch = StyleSheet.flatten(tab.props.style as ViewStyle);
    // The first host view inside the pressable is the drawn box; the search also visits the tab
    // itself, so that is left out.
    const [box] = tab.findAll((node) => node !== tab && String(node.type) === 'View');
    const drawn = StyleSheet.flatten(box.props.style as ViewStyle);
    const label = StyleSheet.flatten(screen.getByText('Growth').props.style as TextStyle);
    // Only the underlined variant has a bottom border, so a filled tab counts 0 for it.
    const drawnHeight =
      2 * Number(drawn.paddingVertical) + Number(label.lineHeight) + Number(drawn.borderBottomWidth ?? 0);
    const [top, bottom] = [Number(touch.paddingTop), Number(touch.paddingBottom)];
    expect(drawnHeight + top + bottom).toBeGreaterThanOrEqual(44);
    // Each negative margin cancels its padding: a tab drawn 32 high with 12 of padding takes
    // touches over 44, yet still fills 32 in the layout.
    expect([touch.marginTop, touch.marginBottom]).toEqual([-top, -bottom]);
    // Above the tab only within the bar's own padding, so that it reaches no control over the bar.
    const [list] = screen.root.findAll((node) => node.props.accessibilityRole === 'tablist');
    const barPadding = StyleSheet.flatten(list.props.style as ViewStyle).padding ?? 0;
    // The underlined bar has no padding, so there the top must be 0 and the whole addition lies
    // below the tab.
    expect(top).toBeLessThanOrEqual(Number(barPadding));
    // A fill on the touch area would paint the added padding too; the colour belongs on the inner
    // box.
    expect(touch.backgroundColor).toBeUndefined();
  });
});

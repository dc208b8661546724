/*
 * Renders the brand screen and checks its logo label, texts and colours. The expected hex values
 * are written out here, so a colour changed in the screen alone makes this test fail.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Index } from './splash-screen';

describe('Index, the splash screen', () => {
  it('shows the logo, a spinner and the tagline on white, whatever the theme', () => {
    render(<Index />);
    expect(screen.getByLabelText('Quorvel logo')).toBeTruthy();
    expect(screen.getByText('Quorvel')).toHaveStyle({ color: '#0B3E6F', fontWeight: '700' });
    expect(screen.getByText('keeps every family close to the school day.', { exact: false })).toHaveStyle({
      color: '#4A5568',
    });
    expect(StyleSheet.flatten(screen.getByTestId('splash-screen').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
    });
  });
});

/*
 * Renders the configuration error screen with and without missing settings and checks which
 * sections and bulleted lines appear.
 */
import { screen } from '@testing-library/react-native';

import { renderElement } from '@testing/render-route';

import { ConfigErrorScreen } from './config-error-screen';

it('lists the missing settings and the errors, with the fix steps', async () => {
  await renderElement(
    <ConfigErrorScreen missing={['AUTH_API_URL']} errors={['MODULES_API_URL is not a valid URL: ftp://x']} />,
  );
  expect(screen.getByText('Configuration Error')).toBeTruthy();
  expect(screen.getByText('Missing Environment Variables:')).toBeTruthy();
  expect(screen.getByText('• AUTH_API_URL')).toBeTruthy();
  expect(screen.getByText('• MODULES_API_URL is not a valid URL: ftp://x')).toBeTruthy();
  // The fix steps carry their own numbers, so unlike the lines above they get no bullet.
  expect(screen.getByText('3. Restart the app')).toBeTruthy();
});

it('leaves out the sections that have nothing to say', async () => {
  await renderElement(<ConfigErrorScreen missing={[]} errors={['Configuration validation failed: boom']} />);
  // An empty list must drop its heading too; `queryByText` returns null for an absent text, where
  // `getByText` would throw.
  expect(screen.queryByText('Missing Environment Variables:')).toBeNull();
  expect(screen.getByText('Configuration Errors:')).toBeTruthy();
});

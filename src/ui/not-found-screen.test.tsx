/*
 * Opens a path that no route matches in a small test router and follows the screen's link out of
 * it. Each test passes its own not-found element, presses the link, then checks both the pathname
 * and the text of the stub route it lands on.
 */
import { Stack } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRoute } from '@testing/render-route';

import { NotFoundScreen } from './not-found-screen';

async function openUnknownPath(notFound: () => React.JSX.Element) {
  return renderRoute(
    {
      '+not-found': notFound,
      // The stub "login" answers "/login"; "school_parent/index" answers "/school_parent", because
      // an index route takes its folder's path.
      login: () => <Text>Sign in</Text>,
      'school_parent/index': () => <Text>Parent home</Text>,
    },
    { url: '/no/such/screen', layout: <Stack screenOptions={{ headerShown: false }} /> },
  );
}

it('takes a signed-out user to "/login"', async () => {
  const view = await openUnknownPath(() => <NotFoundScreen />);
  expect(screen.getByText('This screen does not exist.')).toBeTruthy();
  fireEvent.press(screen.getByText('Go to home screen!'));
  expect(view.getPathname()).toBe('/login');
  expect(screen.getByText('Sign in')).toBeTruthy();
});

it('takes a signed-in user to their dashboard instead of the sign-in form', async () => {
  const view = await openUnknownPath(() => <NotFoundScreen dashboardRoute="/school_parent" />);
  fireEvent.press(screen.getByText('Go to home screen!'));
  expect(view.getPathname()).toBe('/school_parent');
  expect(screen.getByText('Parent home')).toBeTruthy();
});

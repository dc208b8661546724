import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Switch, Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { THEME_KEY } from '@/settings/theme-provider';
import { resetDatabases } from '@testing/db';
import { loggedCalls } from '@testing/log-capture';
import { makeTenant, makeUser } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import Header, { type HeaderProps } from './header';

const PAGES = ['login', 'school_parent/settings', 'class_teacher/settings', 'tag_assignment/settings'];

/** Gives the shown header new props while it stays the same header. */
let setHeaderProps: (props: HeaderProps) => void = () => undefined;

function HeaderScreen({ initial }: { initial: HeaderProps }) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    setHeaderProps = setProps;
  }, []);
  return <Header {...props} />;
}

async function show(props: HeaderProps = {}, session = new TestSession()) {
  const pages = Object.fromEntries(PAGES.map((page) => [page, () => <Text>{`Page ${page}`}</Text>]));
  const view = await renderRoute({ index: () => <HeaderScreen initial={props} />, ...pages }, { session });
  return { view, session };
}

const openMenu = () => fireEvent.press(screen.getByLabelText('More options'));
const menuIsOpen = () => screen.queryByText('Help & Support') !== null;

beforeEach(async () => {
  await resetDatabases();
});

it('shows "Dashboard" for an empty title, the module name, the subtitle, and a badge of "9+" above nine', async () => {
  const onNotificationsPress = jest.fn();
  await show({
    title: '',
    moduleName: 'Transport',
    subtitle: 'Today',
    showNotifications: true,
    notificationsCount: 12,
    onNotificationsPress,
  });
  expect(screen.getByText('Dashboard')).toBeTruthy();
  expect(screen.getByText('Transport')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('9+')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Notifications, 9+ unread'));
  expect(onNotificationsPress).toHaveBeenCalledTimes(1);
});

it('the back arrow runs its action and, without one, does nothing', async () => {
  const onBackPress = jest.fn();
  const { view } = await show({ title: 'Diary', showBackButton: true, onBackPress });
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(onBackPress).toHaveBeenCalledTimes(1);
  act(() => setHeaderProps({ showBackButton: true }));
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(view.getPathname()).toBe('/');
});

it('the account menu names the user and role, and its settings entries open the settings of the role held first', async () => {
  const session = new TestSession(makeUser({ roles: ['school_parent', 'class_teacher'] }));
  const { view } = await show({}, session);
  openMenu();
  expect(screen.getByText('Amina Otieno')).toBeTruthy();
  expect(screen.getByText('Parent Account')).toBeTruthy();
  expect(screen.queryByText('Switch Organization')).toBeNull();

  fireEvent.press(screen.getByText('Help & Support'));
  expect(menuIsOpen()).toBe(true);
  fireEvent.press(screen.getByText('Settings'));
  await waitUntil(() => screen.getByText('Page class_teacher/settings'));
  expect(view.getPathname()).toBe('/class_teacher/settings');
});

it('a tag-assignment user reaches the tag-assignment settings from the user block', async () => {
  const session = new TestSession(
    makeUser({ roles: ['tag_assignment'], fullName: '', firstName: 'Juma', lastName: 'Kip' }),
  );
  await show({}, session);
  openMenu();
  expect(screen.getByText('Tag Assignment Account')).toBeTruthy();
  fireEvent.press(screen.getByText('Juma Kip'));
  await waitUntil(() => screen.getByText('Page tag_assignment/settings'));
});

it('a user of several organisations switches from the menu, which closes before the switcher opens', async () => {
  const session = new TestSession(makeUser(), [
    makeTenant(),
    makeTenant({ id: 't-2', name: 'Riverside Church', type: 'CHURCH' }),
  ]);
  await show({}, session);
  openMenu();
  expect(screen.getByText('Hillside Academy')).toBeTruthy();
  fireEvent.press(screen.getByText('Switch Organization'));
  expect(menuIsOpen()).toBe(false);
  expect(screen.getByText('These are the institutions your family belongs to. Select one to view.')).toBeTruthy();
});

it('the backdrop and the back action close the menu', async () => {
  await show();
  openMenu();
  fireEvent.press(screen.getByLabelText('Close account menu'));
  expect(menuIsOpen()).toBe(false);
  openMenu();
  fireEvent(screen.getByLabelText('Close account menu').parent!, 'requestClose');
  expect(menuIsOpen()).toBe(false);
});

it('the theme entry flips the theme, stores it and closes the menu', async () => {
  await show();
  openMenu();
  fireEvent.press(screen.getByText('Light Mode'));
  expect(menuIsOpen()).toBe(false);
  openMenu();
  expect(screen.getByText('Dark Mode')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
  expect(await sqliteKvStore.getItem(THEME_KEY)).toBe('dark');
});

describe('sign-out', () => {
  it('signs out without the full flag and replaces the route with the sign-in screen', async () => {
    const { session, view } = await show();
    openMenu();
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    expect(session.logouts).toEqual([false]);
    await waitUntil(() => screen.getByText('Page login'));
    expect(view.getRouterState()?.routes).toHaveLength(1);
  });

  it('a failed sign-out is logged and leaves the menu open on the same screen', async () => {
    const session = new TestSession();
    session.logoutFailure = new Error('secure store locked');
    const { view } = await show({}, session);
    openMenu();
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    expect(loggedCalls('error')).toContainEqual(['[Header] Logout failed:', session.logoutFailure]);
    expect(menuIsOpen()).toBe(true);
    expect(view.getPathname()).toBe('/');
  });
});

describe('buttons on the right', () => {
  it('with a menu action shows the menu button and no more button; the picture still opens the account menu', async () => {
    const onMenu = jest.fn();
    await show({ onMenu, showMoreButton: true, showAvatar: true });
    expect(screen.queryByLabelText('More options')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(menuIsOpen()).toBe(false);
    fireEvent.press(screen.getByLabelText('Account'));
    expect(menuIsOpen()).toBe(true);
  });

  it('without the more button and the picture there is no way into the account menu', async () => {
    await show({ showMoreButton: false, showSettings: true, onSettingsPress: () => undefined });
    expect(screen.queryByLabelText('More options')).toBeNull();
    expect(screen.queryByLabelText('Account')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open settings'));
    expect(menuIsOpen()).toBe(false);
  });
});

describe('the picture', () => {
  const withPicture = () => new TestSession(makeUser({ avatar: 'https://cdn.test/amina.png' }));

  it.each([
    ['online', 'with a picture', true, 'status-online', withPicture],
    ['offline', 'with a picture', false, 'status-offline', withPicture],
    ['online', 'over the placeholder', true, 'status-online', () => new TestSession(makeUser({ avatar: undefined }))],
    [
      'offline',
      'over the placeholder',
      false,
      'status-offline',
      () => new TestSession(makeUser({ avatar: undefined })),
    ],
  ])('shows the %s dot %s', async (_state, _where, isOnline, dot, session) => {
    await show({ showAvatar: true, showConnectionStatus: true, isOnline }, session());
    expect(screen.getByTestId(dot)).toBeTruthy();
  });

  it('shows no dot without the picture button or without the connection status', async () => {
    await show({ showConnectionStatus: true, isOnline: true }, withPicture());
    expect(screen.queryByTestId('status-online')).toBeNull();
    act(() => setHeaderProps({ showAvatar: true, isOnline: false, avatarUrl: 'https://ui-avatars.com/api/?name=AO' }));
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('status-offline')).toBeNull();
  });

  it('a picture that fails to load gives way to the placeholder in the bar and the menu for the life of the header', async () => {
    await show({ showAvatar: true }, withPicture());
    fireEvent(screen.getByTestId('avatar-picture'), 'error');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    act(() => setHeaderProps({ showAvatar: true, avatarUrl: 'https://cdn.test/other.png' }));
    fireEvent.press(screen.getByLabelText('Account'));
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getAllByTestId('avatar-placeholder')).toHaveLength(2);
  });
});

it('draws without a signed-in user', async () => {
  await show({}, new TestSession(null, []));
  openMenu();
  expect(screen.getByText('User')).toBeTruthy();
  expect(screen.getByText('Account')).toBeTruthy();
  fireEvent.press(screen.getByText('Settings'));
  await waitUntil(() => screen.getByText('Page school_parent/settings'));
});

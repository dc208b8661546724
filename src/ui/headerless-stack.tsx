import { Stack } from 'expo-router';

/** The stack of one route directory: no screen shows a header; `screens` are the names it declares. */
export function HeaderlessStack({ screens }: { screens: readonly string[] }) {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {screens.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}

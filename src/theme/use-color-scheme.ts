import { useEffect, useState } from 'react';
import { type ColorSchemeName, useColorScheme as useSystemColorScheme } from 'react-native';

/**
 * The system appearance, except that a screen's first rendering gets "light": the server-rendered
 * web page and the first frame must agree before the real appearance is known.
 */
export function useColorScheme(): ColorSchemeName {
  const system = useSystemColorScheme();
  const [mounted, setMounted] = useState(false);
  // The second rendering is the point: it swaps the first frame's "light" for the system value.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setMounted(true), []);
  return mounted ? system : 'light';
}

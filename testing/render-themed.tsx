import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '@/settings/theme-provider';

/** Renders `ui` inside the theme provider (kept on rerender) and lets the stored theme and the icon font finish loading. */
export async function renderThemed(ui: ReactElement) {
  const result = render(ui, { wrapper: ThemeProvider });
  await act(async () => undefined);
  return result;
}

import { act, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { waitUntil } from './wait-until';

const control = (index: number) => screen.UNSAFE_getAllByType(RefreshControl)[index].props as RefreshControlProps;

/** Pulls the screen's refresh control (the `index`-th when there are several) and waits until the pull has ended. */
export async function pullToRefresh(index = 0): Promise<void> {
  act(() => control(index).onRefresh?.());
  await waitUntil(() => expect(control(index).refreshing).toBe(false));
}

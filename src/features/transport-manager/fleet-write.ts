import { useSyncExternalStore } from 'react';

import { errorMessage } from '@/shared/error-text';
import { afterWrite } from '@/sync/after-write';
import type { SyncEntityKey } from '@/sync/sync-entities';
import type { WriteAnswer } from '@/sync/use-write-action';
import { isWriteInFlight, subscribeWritesInFlight } from '@/sync/writes-in-flight';
import type { ApiResponse } from '@/types/api-response';

import type { CommandOutcome } from './fleet-commands';

/** What the fleet commands change: synced after an accepted command, and after a lost answer to show what stands. */
export const FLEET_ENTITIES: readonly SyncEntityKey[] = [
  'buses',
  'drivers',
  'routes',
  'bus_route_rounds',
  'trip_history',
];

/** A fleet command's answer as a write, with the response it came from. */
export interface FleetAnswer extends WriteAnswer {
  response: ApiResponse | null;
}

/** The texts of one fleet command: its fixed failure and what a lost answer leaves unconfirmed. */
export interface FleetTexts {
  failure: string;
  /** As in "We could not confirm <that the driver was unassigned>." */
  unconfirmed: string;
}

/**
 * Sends one fleet command and judges its answer by the caller's test. A lost answer is unconfirmed (the server
 * may have applied it), never a plain failure; a refusal carries the server's reason where the test finds one,
 * else the client's text when `clientError` is set; an accepted command ends with the sync of the fleet.
 */
export async function fleetWrite(
  send: () => Promise<ApiResponse>,
  test: (response: ApiResponse) => CommandOutcome,
  { clientError = false }: { clientError?: boolean } = {},
): Promise<FleetAnswer> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    // The client answers failures as values: only an unexpected fault gets here.
    return { success: false, error: errorMessage(error) ?? null, response: null };
  }
  if (response.unconfirmed) return { success: false, unconfirmed: true, error: null, response };
  const outcome = test(response);
  if (!outcome.done)
    return { success: false, error: outcome.reason ?? (clientError ? response.error : null), response };
  await afterWrite({ entities: FLEET_ENTITIES });
  return { success: true, response };
}

/** The write key of the commands of one bus, wherever they are sent from: one at a time per bus. */
export const busWriteKey = (regNo: string) => `fleet:bus:${regNo}`;

/** The write options of a fleet command under `key`. */
export const fleetWriteOptions = (key: string, texts: FleetTexts) => ({ key, ...texts, entities: FLEET_ENTITIES });

/** Which of the keys are being sent now, anywhere in the app: each row of a list follows its own write. */
export function useWritesInFlight(keys: readonly string[]): ReadonlySet<string> {
  const sending = useSyncExternalStore(subscribeWritesInFlight, () => keys.filter(isWriteInFlight).join('\n'));
  return new Set(sending ? sending.split('\n') : []);
}

import type { MapPageCommand } from '../protocol';

import { handleRecenter } from './camera';
import { resetToNorth, rotateMap45 } from './compass';
import { applyState } from './core';

// Document and window both listen for commands; an event that reached one of them is not run again.
const handledCommandEvents = new WeakSet<Event>();

/**
 * Commands come only from the host: the phone's bridge dispatches them with no source frame, and the
 * browser build posts them from the parent frame. Messages of any other frame (or of the page itself) are not commands.
 */
export function isFromHost(event: MessageEvent): boolean {
  if (event.source === null) return true;
  return window.parent !== window && event.source === window.parent;
}

function runCommand(command: MapPageCommand): void {
  switch (command.type) {
    case 'set_state':
      applyState(command.payload);
      break;
    case 'recenter':
      handleRecenter();
      break;
    case 'reset_north':
      resetToNorth();
      break;
    case 'rotate_45':
      rotateMap45();
      break;
    default:
      break;
  }
}

/** The command a parsed message holds, or null when it is none: a known type, and a state's payload an object. */
export function commandOf(parsed: unknown): MapPageCommand | null {
  if (typeof parsed !== 'object' || parsed === null || !('type' in parsed)) return null;
  switch (parsed.type) {
    case 'recenter':
    case 'reset_north':
    case 'rotate_45':
      return { type: parsed.type };
    case 'set_state': {
      const payload = 'payload' in parsed ? parsed.payload : null;
      return typeof payload === 'object' && payload !== null ? { type: 'set_state', payload } : null;
    }
    default:
      return null;
  }
}

/** The handler of the app's commands. Text that is not JSON, unknown types and failures while applying are dropped silently. */
export function onRNMessage(event: Event): void {
  if (handledCommandEvents.has(event)) return;
  handledCommandEvents.add(event);
  const message = event as MessageEvent;
  if (!isFromHost(message) || typeof message.data !== 'string') return;
  try {
    const command = commandOf(JSON.parse(message.data));
    if (command !== null) runCommand(command);
  } catch {
    // A command that cannot be read or applied changes nothing more than it already did.
  }
}

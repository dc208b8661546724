/*
 * Feeds parsed values to the command reader: a known type comes back without extra fields, while
 * an unknown type, a non-object or a state lacking an object payload gives null.
 */
import { commandOf } from './commands';

describe('commandOf', () => {
  it.each([
    [{ type: 'recenter' }, { type: 'recenter' }],
    [{ type: 'rotate_45', extra: 1 }, { type: 'rotate_45' }],
    [
      { type: 'set_state', payload: { zoom: 14 } },
      { type: 'set_state', payload: { zoom: 14 } },
    ],
    [{ type: 'set_state' }, null],
    [{ type: 'set_state', payload: 'zoom' }, null],
    [{ type: 'launch' }, null],
    [null, null],
    ['recenter', null],
  ])('reads %j as %j', (parsed, command) => {
    expect(commandOf(parsed)).toEqual(command);
  });
});

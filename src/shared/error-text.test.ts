import { describeError, errorMessage } from './error-text';

describe('error texts', () => {
  it.each<[string, unknown, string | null, string]>([
    ['an error', new Error('disk full'), 'disk full', 'disk full'],
    ['an error without a message', new Error(''), null, 'Error'],
    ['an error-like object', { message: 'refused' }, 'refused', 'refused'],
    ['an object whose message is no text', { message: 7 }, null, '[object Object]'],
    ['a thrown text', 'boom', null, 'boom'],
    ['null', null, null, 'null'],
  ])('%s', (_name, error, message, description) => {
    expect([errorMessage(error), describeError(error)]).toEqual([message, description]);
  });
});

/*
 * Checks that an unset and an empty setting both fall back to the local server, while a given
 * value, even a relative one such as /graphql, comes through unchanged.
 */
import { serverAddresses } from './defaults';

describe('serverAddresses', () => {
  it.each([
    ['unset', {}, 'http://localhost:8080/graphql', 'http://localhost:8080'],
    [
      'empty',
      { baseUrl: '', webUrl: '' },
      'http://localhost:8080/graphql',
      'http://localhost:8080',
    ],
    [
      'given',
      { baseUrl: '/graphql', webUrl: 'https://kestu.example' },
      '/graphql',
      'https://kestu.example',
    ],
  ])(
    'takes %s settings as the local server unless an address is given',
    (_case, settings, baseUrl, webUrl) => {
      expect(serverAddresses(settings)).toEqual({ baseUrl, webUrl });
    },
  );
});

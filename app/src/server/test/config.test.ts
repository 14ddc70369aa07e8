/*
 * Checks the order in which the API address is chosen: a configured address first, then the page
 * origin on the web, then the development host on a phone, and localhost on port 3000 when none
 * applies.
 */
import { resolveApiUrl } from '../../config';

describe('resolveApiUrl', () => {
  it.each([
    {
      name: 'the web build talks to the origin that served it',
      sources: { os: 'web', pageOrigin: 'https://posters.example.com' },
      expected: 'https://posters.example.com',
    },
    {
      name: 'a configured address wins on the web',
      sources: {
        os: 'web',
        envUrl: 'https://api.example.com/',
        pageOrigin: 'http://localhost:8081',
      },
      expected: 'https://api.example.com',
    },
    {
      name: 'a phone build uses the configured address',
      sources: { os: 'android', envUrl: 'https://api.example.com', devHostUri: '10.0.0.5:8081' },
      expected: 'https://api.example.com',
    },
    {
      name: 'in development a phone reaches the machine serving the bundle',
      sources: { os: 'ios', devHostUri: '192.168.1.20:8081' },
      expected: 'http://192.168.1.20:3000',
    },
    {
      name: 'with nothing known it falls back to this machine',
      sources: { os: 'android' },
      expected: 'http://localhost:3000',
    },
    {
      name: 'a phone ignores any page origin',
      sources: { os: 'ios', pageOrigin: 'http://evil.example' },
      expected: 'http://localhost:3000',
    },
  ])('$name', ({ sources, expected }) => {
    expect(resolveApiUrl(sources)).toBe(expected);
  });
});

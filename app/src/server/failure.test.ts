/*
 * Checks how a failed answer's body becomes the value callers receive, and which of those values
 * count as a refused token. The first table covers records, text and empty bodies; the second
 * shows that the body's `data` decides, not its status code.
 */
import { failureFromBody, isUnauthorized, NetworkError } from './failure';

describe('failureFromBody', () => {
  it.each([
    {
      name: 'an error record is passed on as it is',
      body: { statusCode: 404, error: 'Not Found', message: 'Poster not found' },
      expected: { statusCode: 404, error: 'Not Found', message: 'Poster not found' },
    },
    {
      name: 'a list of messages stays a list',
      body: { message: ['Email is required', 'Password is required'] },
      expected: { message: ['Email is required', 'Password is required'] },
    },
    {
      name: "a proxy's text page becomes the message",
      body: 'Bad Gateway',
      expected: { message: 'Bad Gateway' },
    },
    {
      name: 'an empty answer still fails with a message',
      body: '',
      expected: { message: 'Request failed with status code 502' },
    },
    {
      name: 'a bare JSON null still fails with a message',
      body: null,
      expected: { message: 'Request failed with status code 502' },
    },
  ])('$name', ({ body, expected }) => {
    // The status is 502 throughout, yet it shows only where the body offers nothing to display.
    // The first case keeps its own 404, so the body outranks the status.
    expect(failureFromBody(body, 502)).toEqual(expected);
  });
});

describe('isUnauthorized', () => {
  it.each([
    { name: 'a refused token', failure: { statusCode: 401, data: 'unauthorized' }, expected: true },
    { name: 'another 401 body', failure: { statusCode: 401, message: 'No' }, expected: false },
    { name: 'a transport failure', failure: new NetworkError(new TypeError()), expected: false },
    { name: 'no failure', failure: null, expected: false },
  ])('$name', ({ failure, expected }) => {
    // A NetworkError carries no `data` and null is no record, so both give false instead of
    // throwing.
    expect(isUnauthorized(failure)).toBe(expected);
  });
});

/*
 * Checks that a well-formed template record comes through with equal content, and that malformed
 * ones are refused with an error naming what is wrong. Each refused body is paired with a pattern
 * for the message, so a refusal for a different reason fails the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PosterFormatError } from './posterDocument.ts';
import { asTemplate } from './validation.ts';

describe('asTemplate', () => {
  it('takes a record with an element list as it is', () => {
    const body = { id: '1', name: 'Sale', elements: [{ type: 'text' }] };
    assert.deepEqual(asTemplate(body), body);
  });

  // List positions in the field paths count from zero: elements.1.size.width is the second
  // element's width, reached only after the logo before it has passed.
  const refused = [
    { name: 'a list', body: [], names: /record/ },
    { name: 'a record without elements', body: { id: '1' }, names: /elements: Required/ },
    {
      name: 'an element without a kind',
      body: { id: '1', elements: [{ id: '3' }] },
      names: /elements\.0\.type/,
    },
    {
      name: 'an element whose kind is a number',
      body: { id: '1', elements: [{ type: 2 }] },
      names: /elements\.0\.type/,
    },
    {
      name: 'an element that is not a record',
      body: { id: '1', elements: [null] },
      names: /elements\.0/,
    },
    {
      name: 'a size that is text',
      body: { elements: [{ type: 'logo' }, { type: 'image', size: { width: '20%' } }] },
      names: /elements\.1\.size\.width: Expected number/,
    },
    {
      name: 'a template from a newer catalogue',
      body: { version: 9, elements: [{ type: 'text' }] },
      names: /version: 9 comes from a newer version/,
    },
  ];
  for (const c of refused) {
    // assert.throws passes only if this function returns true, so both the error's class and its
    // message must match.
    it(`refuses ${c.name}`, () =>
      assert.throws(
        () => asTemplate(c.body),
        (error: unknown) => error instanceof PosterFormatError && c.names.test(error.message),
      ));
  }
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { asTemplate } from './validation.ts';

describe('asTemplate', () => {
  it('takes a record with an element list as it is', () => {
    const body = { id: '1', name: 'Sale', elements: [{ type: 'text' }] };
    assert.equal(asTemplate(body), body);
  });

  const refused = [
    { name: 'a list', body: [] },
    { name: 'a record without elements', body: { id: '1' } },
    { name: 'an element without a kind', body: { id: '1', elements: [{ id: '3' }] } },
    { name: 'an element whose kind is a number', body: { id: '1', elements: [{ type: 2 }] } },
    { name: 'an element that is not a record', body: { id: '1', elements: [null] } },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, () => assert.throws(() => asTemplate(c.body), TypeError));
  }
});

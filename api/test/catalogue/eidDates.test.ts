/*
 * Checks which days eidDates gives for a date range, as YYYY-MM-DD strings in date order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eidDates } from '../../src/catalogue/eidDates.ts';

describe('eidDates', () => {
  it('finds both Eids of each year, by the Umm al-Qura calendar', () => {
    assert.deepEqual(eidDates(new Date('2027-01-01'), new Date('2029-01-01')), [
      '2027-03-09',
      '2027-05-16',
      '2028-02-26',
      '2028-05-05',
    ]);
  });

  it('counts the first day and leaves out the last', () => {
    // A start at 18:00 still yields 2027-03-09; the end day 2027-05-16 is excluded.
    assert.deepEqual(eidDates(new Date('2027-03-09T18:00:00Z'), new Date('2027-05-16')), [
      '2027-03-09',
    ]);
  });
});

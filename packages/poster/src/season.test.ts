/*
 * Checks the day counts of daysToSeason against fixed dates, then the cut-off inSeason applies to
 * them. Each `now` is built by `on` in local time, so the results should not depend on the
 * machine's time zone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { daysToSeason, inSeason, type Season } from './season.ts';

/** A day on the device's own clock, late in the evening, where a day boundary would show. */
const on = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  // Months count from 0 here. At 23:30 in a zone behind UTC, the UTC date is already tomorrow, so
  // reading it by mistake would shift the count.
  return new Date(y, m - 1, d, 23, 30);
};

describe('daysToSeason', () => {
  // For example, on 2027-12-01 the October window began 61 days ago, and the next start is 366 -
  // 61 = 305 days off, as February 2028 has 29 days.
  const cases: readonly (readonly [string, Season | undefined, string, number | undefined])[] = [
    ['a fixed day ahead', { every: ['01-14'] }, '2027-01-01', 13],
    ['a fixed day on the day', { every: ['01-14'] }, '2027-01-14', 0],
    ['a fixed day just past: next year’s', { every: ['01-14'] }, '2027-01-15', 364],
    ['a fixed day across the year’s end', { every: ['01-01'] }, '2026-12-20', 12],
    ['a leap year between', { every: ['03-01'] }, '2028-02-01', 29],
    ['inside a window of months', { months: [10, 11] }, '2027-11-30', 0],
    ['before a window', { months: [10, 11] }, '2027-08-20', 42],
    ['after a window: next year’s', { months: [10, 11] }, '2027-12-01', 305],
    ['a window across the year’s end, in its second month', { months: [12, 1] }, '2028-01-20', 0],
    ['listed days: the next one', { dates: ['2027-03-10', '2028-02-27'] }, '2027-03-11', 353],
    ['listed days all past', { dates: ['2027-03-10'] }, '2027-03-11', undefined],
    ['the nearest of several kinds', { every: ['08-15'], months: [9, 10] }, '2027-08-01', 14],
    ['no season', undefined, '2027-03-11', undefined],
  ];
  for (const [name, season, now, expected] of cases) {
    it(name, () => assert.equal(daysToSeason(season, on(now)), expected));
  }
});

describe('inSeason', () => {
  it('takes in a festival 45 days ahead, not 46', () => {
    // 30 days left in January plus 15 make 45, the last count accepted.
    assert.equal(inSeason({ every: ['02-15'] }, on('2027-01-01')), true);
    assert.equal(inSeason({ every: ['02-16'] }, on('2027-01-01')), false);
  });

  it('leaves out a template that is no festival', () => {
    assert.equal(inSeason(undefined, on('2027-01-01')), false);
  });
});

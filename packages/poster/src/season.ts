import { z } from 'zod';

/**
 * When a festival falls, as a festival template carries it: on fixed days every year
 * ("MM-DD"), within a window of months for one that follows the moon (first and last month,
 * 1–12, wrapping past December), or on listed days ("YYYY-MM-DD") for one of a calendar of its
 * own. A template may give more than one.
 */
export const seasonSchema = z
  .object({
    every: z.array(z.string().regex(/^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/)).optional(),
    months: z.tuple([z.number().int().min(1).max(12), z.number().int().min(1).max(12)]).optional(),
    dates: z.array(z.string().regex(/^\d{4}-\d\d-\d\d$/)).optional(),
  })
  .readonly();

export type Season = z.infer<typeof seasonSchema>;

/** How far ahead a festival counts as in season: time enough to plan a poster for it. */
export const SEASON_AHEAD_DAYS = 45;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day as a count of days, so that day arithmetic ignores hours and zones. */
const dayNumber = (year: number, monthIndex: number, day: number) =>
  Math.round(Date.UTC(year, monthIndex, day) / DAY_MS);

/**
 * Days from `now`'s calendar day (on the device's clock) to the festival's next day, 0 while
 * it is on; none when no day of it lies ahead (listed days all past, or no season at all).
 */
export function daysToSeason(season: Season | undefined, now: Date): number | undefined {
  if (!season) return undefined;
  const year = now.getFullYear();
  const today = dayNumber(year, now.getMonth(), now.getDate());
  const ahead: number[] = [];
  for (const monthDay of season.every ?? []) {
    const [month, day] = monthDay.split('-').map(Number);
    for (const y of [year, year + 1]) ahead.push(dayNumber(y, month - 1, day) - today);
  }
  if (season.months) {
    const [first, last] = season.months;
    const span = (last - first + 12) % 12;
    for (const y of [year - 1, year, year + 1]) {
      const start = dayNumber(y, first - 1, 1);
      // Day 0 of the month after the last: the last month's last day.
      const end = dayNumber(y, first - 1 + span + 1, 0);
      if (today >= start && today <= end) return 0;
      ahead.push(start - today);
    }
  }
  for (const date of season.dates ?? []) {
    const [y, month, day] = date.split('-').map(Number);
    ahead.push(dayNumber(y, month - 1, day) - today);
  }
  const next = ahead.filter((days) => days >= 0);
  return next.length > 0 ? Math.min(...next) : undefined;
}

/** Whether a festival is on, or near enough to plan for. */
export function inSeason(season: Season | undefined, now: Date): boolean {
  const days = daysToSeason(season, now);
  return days !== undefined && days <= SEASON_AHEAD_DAYS;
}

/**
 * The days of Eid al-Fitr (1 Shawwal) and Eid al-Adha (10 Dhu al-Hijjah) by the Umm al-Qura
 * calendar, as the runtime's ICU knows it. Where the moon is sighted locally a shop may keep
 * the day after; a poster planned 45 days ahead is not thrown by that.
 */
const HIJRI = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  day: 'numeric',
  month: 'numeric',
  timeZone: 'UTC',
});

const EID_DAYS = new Set(['10/1', '12/10']);
const DAY_MS = 24 * 60 * 60 * 1000;

function hijriMonthDay(day: Date): string {
  const parts = HIJRI.formatToParts(day);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('month')}/${part('day')}`;
}

/** Every Eid day from `from` (its UTC day) up to but not including `until`, as "YYYY-MM-DD". */
export function eidDates(from: Date, until: Date): string[] {
  const dates: string[] = [];
  const first = Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate());
  for (let t = first; t < until.getTime(); t += DAY_MS) {
    const day = new Date(t);
    if (EID_DAYS.has(hijriMonthDay(day))) dates.push(day.toISOString().slice(0, 10));
  }
  return dates;
}

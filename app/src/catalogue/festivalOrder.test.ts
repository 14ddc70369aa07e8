/*
 * Checks the order of festival templates for a given region and day, first on the sorting function
 * and then through the home screen's sections. One small catalogue holds seasons written in
 * different ways, one of them malformed, and each row of the table looks at it from another place
 * and date. Ids double as names, so an expected order reads as a list of festivals.
 */
import type { CatalogueTemplate } from '../document/catalogueRecords';
import { festivalOrder } from './festivalOrder';
import { homeSections } from './templateItems';

/**
 * The season is typed unknown so that malformed ones can be passed too. Without regions the field
 * is left out, and the template belongs to no region.
 */
const festival = (id: string, season: unknown, regions?: string[]): CatalogueTemplate => ({
  id,
  name: id,
  tags: 'festivals',
  season,
  ...(regions ? { regions } : {}),
});

const christmas = festival('christmas', { every: ['12-25'] });
const pongal = festival('pongal', { every: ['01-14'] }, ['tamil']);
const uttarayan = festival('uttarayan', { every: ['01-14'] }, ['gujarati']);
const newYear = festival('newYear', { every: ['01-01'] });
const bihu = festival('bihu', { every: ['04-14'] }, ['assamese']);
const durgaPuja = festival('durgaPuja', { months: [9, 10] }, ['bengali', 'assamese']);
/**
 * Full dates hold for their own year, while the month-and-day seasons above come round again.
 */
const eid = festival('eid', { dates: ['2027-03-09', '2027-05-16'] });
/**
 * Its months are text, so the season fails to parse and the template counts as out of season. Its
 * region still lifts it: in Tamil it leads the templates that are not near.
 */
const broken = festival('broken', { months: 'soon' }, ['tamil']);
const CATALOGUE = [christmas, durgaPuja, bihu, eid, pongal, uttarayan, newYear, broken];

/**
 * Builds the day in local time, with months counted from 0. Parsing the text with new Date would
 * mean midnight UTC, which is still the day before in zones west of it.
 */
const on = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 10);
};
const ids = (list: readonly CatalogueTemplate[]) => list.map((t) => t.id);

describe('festivalOrder', () => {
  // Nearness decides first, then region, then days, then list order. On 15 December in Tamil,
  // Pongal is 30 days off but leads Christmas at 10, because region outranks days. In October,
  // Christmas is 84 days away, past the 45-day limit, so it keeps its list place.
  it.each([
    [
      'mid-December in Tamil: the region’s Pongal, then the others in season soonest first',
      'tamil',
      '2026-12-15',
      ['pongal', 'christmas', 'newYear', 'uttarayan', 'broken', 'durgaPuja', 'bihu', 'eid'],
    ],
    [
      'mid-December in Gujarati: the region’s kite festival, not the same day elsewhere',
      'gujarati',
      '2026-12-15',
      ['uttarayan', 'christmas', 'newYear', 'pongal', 'durgaPuja', 'bihu', 'eid', 'broken'],
    ],
    [
      'Eid day in Assamese: Bihu 36 days ahead, Eid, then the region’s out of season',
      'assamese',
      '2027-03-09',
      ['bihu', 'eid', 'durgaPuja', 'christmas', 'pongal', 'uttarayan', 'newYear', 'broken'],
    ],
    [
      'October in Bengali: Durga Puja while it is on; nothing else near',
      'bengali',
      '2027-10-02',
      ['durgaPuja', 'christmas', 'bihu', 'eid', 'pongal', 'uttarayan', 'newYear', 'broken'],
    ],
    [
      'in English, no region comes first: the list order among those out of season',
      'english',
      '2027-06-01',
      ['christmas', 'durgaPuja', 'bihu', 'eid', 'pongal', 'uttarayan', 'newYear', 'broken'],
    ],
  ])('%s', (_name, region, now, expected) => {
    expect(ids(festivalOrder(CATALOGUE, region, on(now)))).toEqual(expected);
  });

  // With no season to read and no region, the templates tie on everything but their index.
  it('keeps a list without seasons in its own order', () => {
    const plain = [festival('a', undefined), festival('b', null), festival('c', 'x')];
    expect(ids(festivalOrder(plain, 'tamil', on('2027-01-01')))).toEqual(['a', 'b', 'c']);
  });
});

describe('the home screen’s sections', () => {
  const pharmacy: CatalogueTemplate = { id: 'm', name: 'Pharmacy', tags: 'medical' };

  it('order only the Festivals section by the season, and only when told where and when', () => {
    const templates = [pharmacy, christmas, pongal, bihu];
    const festivals = (setting?: Parameters<typeof homeSections>[2]) =>
      homeSections(templates, '', setting).find((s) => s.titleKey === 'home.festivals')!;
    // Bihu is 25 days ahead and kept in the region. The other two are out of season, so their days
    // do not count and they stay in list order.
    expect(festivals({ region: 'assamese', now: on('2027-03-20') }).items.map((i) => i.id)).toEqual(
      ['bihu', 'christmas', 'pongal'],
    );
    expect(festivals().items.map((i) => i.id)).toEqual(['christmas', 'pongal', 'bihu']);
    const medical = homeSections(templates, '', { region: 'tamil', now: on('2027-01-01') }).find(
      (s) => s.titleKey === 'home.medical',
    );
    expect(medical?.items.map((i) => i.id)).toEqual(['m']);
  });
});

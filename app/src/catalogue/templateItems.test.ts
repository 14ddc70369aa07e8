/*
 * Tests how server records become list items and how these are grouped and narrowed. The home
 * screen's sections match a tag exactly, while the templates grid matches it in any case and
 * inside longer tags; the shared records are chosen to fall on either side of that difference.
 * Pictures are checked against the address table built from the thumbnail keys.
 */
import { localTemplateSet } from '../strings/localTemplates';
import { templateImages } from './templateImages';
import {
  asTemplateRecords,
  type CatalogueTemplate,
  fetchedItems,
  filterCatalogue,
  getTemplatesByTag,
  homeSections,
  refreshedItems,
  toListItem,
} from './templateItems';

/**
 * Its tag is spelled exactly as the hot deals section's, so it shows up both there and in the
 * grid's filter.
 */
const chicken: CatalogueTemplate = {
  id: 7,
  name: 'Chicken Feast',
  thumbnail: 'chickenTemplateImage',
  tags: 'hotDeals',
};
/**
 * Its thumbnail is no known key, which leaves the item without a picture but still listed.
 */
const mutton: CatalogueTemplate = {
  id: 8,
  name: 'Mutton Day',
  thumbnail: 'nowhere',
  tags: 'hotDeals',
};
/**
 * "HotDeals" differs from the section's "hotDeals" in case alone: the home section leaves it out,
 * the grid's filter finds it.
 */
const capitalised: CatalogueTemplate = { id: 9, name: 'Hot Pizza', tags: 'HotDeals' };
const pharmacy: CatalogueTemplate = {
  id: 11,
  name: 'Pharmacy Care',
  thumbnail: 'medical1',
  tags: 'medical',
};
const placeholder: CatalogueTemplate = { id: 0, name: 'Draft', tags: 'medical' };
const CATALOGUE = [chicken, mutton, capitalised, pharmacy];

describe('toListItem', () => {
  it('gives the id and tags as text and the picture of a known thumbnail', () => {
    expect(toListItem(chicken)).toMatchObject({
      id: '7',
      tags: 'hotDeals',
      image: templateImages.chickenTemplateImage,
    });
  });

  // "toString" exists on every plain object, so a key check that also accepted inherited names
  // would take it for a thumbnail.
  it.each([
    ['an unknown key', mutton],
    ['no thumbnail', capitalised],
    ['a key of an object’s prototype', { ...mutton, thumbnail: 'toString' }],
  ])('gives no picture for %s', (_case, record) => {
    expect(toListItem(record).image).toBeUndefined();
  });
});

describe('templateImage', () => {
  // English and a missing language share one path; Tamil adds a folder of its own.
  it.each([
    ['English', 'english', /\/files\/webp\/Temp 1\.webp$/],
    ['no language', undefined, /\/files\/webp\/Temp 1\.webp$/],
    ['Tamil', 'tamil', /\/files\/webp\/tamil\/Temp 1\.webp$/],
  ])('finds the preview in %s', (_case, language, expected) => {
    expect(toListItem({ ...chicken, language }).image).toMatch(expected);
  });
});

describe('templateImages', () => {
  it('holds forty-four addresses, with blanks kept and medical10 sharing medical9’s picture', () => {
    expect(Object.keys(templateImages)).toHaveLength(44);
    expect(templateImages.medical1).toMatch(/\/webp\/Temp 11\.webp$/);
    // Two keys may lead to the same address, so a picture does not identify its key.
    expect(templateImages.medical10).toBe(templateImages.medical9);
  });
});

describe('homeSections', () => {
  const titles = (sections: ReturnType<typeof homeSections>) => sections.map((s) => s.titleKey);

  it('shows the six sections in order, each holding exactly its tag', () => {
    const sections = homeSections(CATALOGUE, '');
    expect(titles(sections)).toEqual([
      'home.onePlusOne',
      'Free Delivery',
      'home.hotdeals',
      'home.festivals',
      'home.medical',
      'home.offersales',
    ]);
    // The capitalised record is absent here because sections compare tags with case.
    expect(sections[2].items.map((i) => i.name)).toEqual(['Chicken Feast', 'Mutton Day']);
    // Without a search an empty section stays. Its View All tag comes from the first item, so with
    // no items it is empty.
    expect(sections[0]).toMatchObject({ items: [], showViewAll: true, viewAllTag: '' });
    expect(sections[2].viewAllTag).toBe('hotDeals');
  });

  it('leaves out a template whose tag differs only in case', () => {
    expect(getTemplatesByTag(CATALOGUE, 'hotDeals').map((i) => i.id)).toEqual(['7', '8']);
  });

  it('keeps only matching items and sections while searching, without View All', () => {
    // The search ignores case: "fEAST" and "Chicken Feast" are both lower-cased. The other five
    // sections are left with no items and drop out.
    const sections = homeSections(CATALOGUE, 'fEAST');
    expect(sections).toEqual([
      expect.objectContaining({ titleKey: 'home.hotdeals', showViewAll: false }),
    ]);
    expect(sections[0].items.map((i) => i.id)).toEqual(['7']);
  });

  // With a search that matches nothing the result is an empty list, not six empty sections.
  it('shows no section when nothing matches the search', () => {
    expect(homeSections(CATALOGUE, 'sushi')).toEqual([]);
  });

  it('puts the local set’s template into One Plus One', () => {
    const [onePlusOne] = homeSections(localTemplateSet.templates, '');
    expect(onePlusOne.items.map((i) => [i.name, i.image])).toEqual([
      ['OnePlusOne', templateImages.onePlusOne1],
    ]);
  });
});

describe('fetched and refreshed lists', () => {
  // Both start from the same two records. The number 0 becomes the text "0" before the fetch's
  // filter compares it.
  it.each([
    ['a fetch leaves out id "0"', fetchedItems, ['11']],
    ['a refresh keeps id "0"', refreshedItems, ['0', '11']],
  ])('%s', (_case, toItems, ids) => {
    expect(toItems([placeholder, pharmacy]).map((i) => i.id)).toEqual(ids);
  });
});

describe('filterCatalogue', () => {
  // Adds a copy of the pharmacy record with id 12 and a tag that holds "hotdeals" in its middle.
  // The copy keeps its name, so a search for the pharmacy finds 11 and 12.
  const items = [...CATALOGUE, { ...pharmacy, id: 12, tags: 'seasonal-hotdeals-2025' }].map(
    toListItem,
  );
  const ids = (list: readonly { id: string }[]) => list.map((i) => i.id);

  // Search and tag must both match: "HOTDEALS" alone would keep 7, 8, 9 and 12, and "mutton" cuts
  // that to 8. A tag given as an array is read as no filter, so the full list stays.
  it.each<[string, string, string | string[] | undefined, string[]]>([
    ['no filter keeps all', '', undefined, ['7', '8', '9', '11', '12']],
    ['a tag matches any case and inside longer tags', '', 'hotDeals', ['7', '8', '9', '12']],
    ['a tag and a search narrow together', 'mutton', 'HOTDEALS', ['8']],
    ['a search alone, any case', 'PHARMACY', undefined, ['11', '12']],
    [
      'a repeated tag parameter counts for nothing',
      '',
      ['medical', 'x'],
      ['7', '8', '9', '11', '12'],
    ],
    ['a search that matches nothing', 'sushi', undefined, []],
  ])('%s', (_case, search, tag, expected) => {
    expect(ids(filterCatalogue(items, search, tag))).toEqual(expected);
  });
});

// Unusable entries are skipped one by one, null included, but a body that is not a list throws, so
// a failure cannot pass for an empty catalogue. Ids keep their type here: 11 is still a number.
describe('asTemplateRecords', () => {
  it('keeps records with an id and refuses a body that is no list', () => {
    expect(asTemplateRecords([pharmacy, { name: 'no id' }, null]).map((r) => r.id)).toEqual([11]);
    expect(() => asTemplateRecords({ message: 'x' })).toThrow('Failed to fetch templates');
  });
});

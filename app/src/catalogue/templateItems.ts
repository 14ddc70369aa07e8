import type { CatalogueTemplate } from '../document/catalogueRecords';
import { festivalOrder } from './festivalOrder';
import { templateImage } from './templateImages';

export type { CatalogueTemplate } from '../document/catalogueRecords';
export { asTemplateRecords } from '../document/catalogueRecords';

export type TemplateListItem = Readonly<{
  id: string;
  thumbnail: string | undefined;
  image: string | undefined;
  name: string;
  tags: string;
  /** The word of the language the server filed it under; none for the local set. */
  language?: string;
  elements?: readonly unknown[];
}>;

export function toListItem(record: CatalogueTemplate): TemplateListItem {
  return {
    id: String(record.id),
    thumbnail: record.thumbnail,
    image: templateImage(record.thumbnail, record.language),
    name: String(record.name),
    tags: String(record.tags ?? ''),
    language: record.language,
    elements: record.elements,
  };
}

/** Items of a fetched list; the server's id "0" is a placeholder and is left out. */
export function fetchedItems(records: readonly CatalogueTemplate[]): TemplateListItem[] {
  return records.map(toListItem).filter((item) => item.id !== '0');
}

/** Items of a refreshed list: everything the server sent, placeholder included. */
export function refreshedItems(records: readonly CatalogueTemplate[]): TemplateListItem[] {
  return records.map(toListItem);
}

function nameContains(item: TemplateListItem, search: string): boolean {
  return item.name.toLowerCase().includes(search.toLowerCase());
}

export const HOME_SECTIONS = [
  { titleKey: 'home.onePlusOne', tag: 'onePlusOne' },
  { titleKey: 'Free Delivery', tag: 'scooter' },
  { titleKey: 'home.hotdeals', tag: 'hotDeals' },
  { titleKey: 'home.festivals', tag: 'festivals' },
  { titleKey: 'home.medical', tag: 'medical' },
  { titleKey: 'home.offersales', tag: 'offerSales' },
] as const;

/** What the grid's filter chip says: its home section's title key, else the tag as given. */
export function filterLabelKey(tag: string): string {
  const lower = tag.toLowerCase();
  return HOME_SECTIONS.find((section) => section.tag.toLowerCase() === lower)?.titleKey ?? tag;
}

export type HomeSection = Readonly<{
  titleKey: string;
  items: readonly TemplateListItem[];
  /** Only while nothing is searched. */
  showViewAll: boolean;
  /** The tag "View All" opens the templates tab with: the first item's, or none. */
  viewAllTag: string;
}>;

/** The templates of one section: exactly its tag, case included, in list order. */
export function getTemplatesByTag(
  templates: readonly CatalogueTemplate[],
  tag: string,
): TemplateListItem[] {
  return templates.filter((template) => template.tags === tag).map(toListItem);
}

/** Where and when the home screen is looked at: the Festivals section follows the season. */
export type FestivalSetting = Readonly<{ region: string; now: Date }>;

const FESTIVALS_TAG = 'festivals';

/**
 * The home screen's sections. While searching, only items whose name holds the search text stay
 * and sections left empty disappear; without a search every section shows, even an empty one.
 * Given a setting, the Festivals section puts the festivals near in time and region first.
 */
export function homeSections(
  templates: readonly CatalogueTemplate[],
  search: string,
  festivals?: FestivalSetting,
): HomeSection[] {
  const searching = search !== '';
  return HOME_SECTIONS.map(({ titleKey, tag }) => {
    const ordered =
      tag === FESTIVALS_TAG && festivals
        ? festivalOrder(
            templates.filter((t) => t.tags === tag),
            festivals.region,
            festivals.now,
          )
        : templates;
    const all = getTemplatesByTag(ordered, tag);
    const items = searching ? all.filter((item) => nameContains(item, search)) : all;
    return { titleKey, items, showViewAll: !searching, viewAllTag: items[0]?.tags ?? '' };
  }).filter((section) => !searching || section.items.length > 0);
}

/** The "tag" route parameter counts only as a single text, and in lower case. */
export function tagFilter(tag: string | string[] | undefined): string {
  return typeof tag === 'string' ? tag.toLowerCase() : '';
}

/** The templates grid: name holds the search text and tags hold the tag filter, any case. */
export function filterCatalogue(
  items: readonly TemplateListItem[],
  search: string,
  tag: string | string[] | undefined,
): TemplateListItem[] {
  const wanted = tagFilter(tag);
  return items.filter(
    (item) =>
      nameContains(item, search) && (wanted === '' || item.tags.toLowerCase().includes(wanted)),
  );
}

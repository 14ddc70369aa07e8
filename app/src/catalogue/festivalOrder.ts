import { daysToSeason, SEASON_AHEAD_DAYS, seasonSchema } from '@posterkit/poster';

import type { CatalogueTemplate } from '../document/catalogueRecords';

/** Days to a template's festival, where it is a festival the server described soundly. */
function daysAhead(template: CatalogueTemplate, now: Date): number | undefined {
  const season = seasonSchema.safeParse(template.season);
  return season.success ? daysToSeason(season.data, now) : undefined;
}

function keptIn(template: CatalogueTemplate, region: string): boolean {
  return Array.isArray(template.regions) && template.regions.includes(region);
}

/**
 * The Festivals section's order: festivals on or within 45 days first, soonest first; within
 * that and among the rest, those kept in the region of the shop's language (`region`, a
 * language word) before others; otherwise the list's own order.
 */
export function festivalOrder(
  templates: readonly CatalogueTemplate[],
  region: string,
  now: Date,
): CatalogueTemplate[] {
  const keyed = templates.map((template, index) => {
    const days = daysAhead(template, now);
    const near = days !== undefined && days <= SEASON_AHEAD_DAYS;
    return { template, index, near, days: near ? days : 0, own: keptIn(template, region) };
  });
  keyed.sort(
    (a, b) =>
      Number(b.near) - Number(a.near) ||
      Number(b.own) - Number(a.own) ||
      a.days - b.days ||
      a.index - b.index,
  );
  return keyed.map(({ template }) => template);
}

/*
 * Checks the two steps that lead from a dashboard definition to a grid: resolving tile links into
 * tiles, and placing tile spans into columns. The resolving tests use a configuration that counts
 * reads, because a definition keeps its resolved list; the placement tests need nothing but plain
 * spans.
 */
import { describe, expect, it } from 'vitest';
import { DashboardActivityDefinition, TileLink } from '../../config/activities';
import type { AppConfig } from '../../config/app-config';
import { buildActivityEntries, buildDashboardDefinition } from '../../config/generated-content';
import { ActivityTile, LinkCardTile } from '../../config/tiles';
import { placeTiles, resolveTiles } from './tiles';

/** A configuration whose activity list counts how often it is read. */
function countingConfig() {
  // Built once outside the getter, so repeated reads return the same list and differ in the count
  // alone.
  const activities = buildActivityEntries();
  const counter = { reads: 0 };
  const config: Pick<AppConfig, 'activities'> = {
    get activities() {
      counter.reads += 1;
      return activities;
    },
  };
  return { config, counter };
}

/**
 * Each call makes a new definition, so a list resolved and kept in one test cannot answer for
 * another.
 */
function dashboardWith(links: readonly TileLink[]) {
  const base = buildDashboardDefinition();
  return new DashboardActivityDefinition({ ...base.baseFields, tileLinks: links });
}

describe('resolveTiles', () => {
  it('gives the four tiles of this app in tile-link order', () => {
    const { config } = countingConfig();
    const tiles = resolveTiles(dashboardWith(buildDashboardDefinition().tileLinks), config);
    expect(tiles.map((tile) => (tile as ActivityTile | LinkCardTile).title)).toEqual([
      'Motivation Speech',
      'Quote From Orrin Vale',
      '14 Days Motivation',
      'Please Rate Us',
    ]);
    expect(tiles.slice(0, 3).every((tile) => tile instanceof ActivityTile)).toBe(true);
    expect(tiles[3]).toBeInstanceOf(LinkCardTile);
  });

  it('resolves once: a second call returns the same list without reading the activities', () => {
    const { config, counter } = countingConfig();
    const dashboard = dashboardWith(buildDashboardDefinition().tileLinks);
    const first = resolveTiles(dashboard, config);
    const readsAfterFirst = counter.reads;
    // Without this check the comparison at the end would also pass if the activities were never
    // read at all.
    expect(readsAfterFirst).toBeGreaterThan(0);
    // Compares identity, not content: the grid's memoised layout depends on getting the same array
    // back.
    expect(resolveTiles(dashboard, config)).toBe(first);
    expect(counter.reads).toBe(readsAfterFirst);
  });

  it('shows a tile twice when two links name it, and skips links that name nothing', () => {
    const { config } = countingConfig();
    const dashboardRoute = buildDashboardDefinition().route;
    const speech = buildActivityEntries()[0]!;
    const link = new TileLink(speech.definition.route, dashboardRoute);
    // Of the four links, the second has an unknown route and the third a known route with an
    // unknown tile key. Both drop out silently, leaving the first and the last.
    const tiles = resolveTiles(
      dashboardWith([
        link,
        new TileLink('/nowhere', dashboardRoute),
        new TileLink(speech.definition.route, 'no-such-key'),
        link,
      ]),
      config,
    );
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).toBe(tiles[1]);
    // The tile is the very object stored in the activity's entry, not a copy.
    expect(tiles[0]).toBe(speech.tiles.get(dashboardRoute));
  });
});

describe('placeTiles', () => {
  it('fills the two columns with a 2 x 2, two 1 x 1 and a 2 x 1 tile without gaps', () => {
    const layout = placeTiles(
      [
        { cross: 2, main: 2 },
        { cross: 1, main: 1 },
        { cross: 1, main: 1 },
        { cross: 2, main: 1 },
      ],
      2,
    );
    // Column heights go from [0, 0] to [2, 2], [3, 2], [3, 3] and [4, 4]. The second tile ties
    // between the columns and takes the start side.
    expect(layout.placements).toEqual([
      { column: 0, row: 0, crossSpan: 2, mainSpan: 2 },
      { column: 0, row: 2, crossSpan: 1, mainSpan: 1 },
      { column: 1, row: 2, crossSpan: 1, mainSpan: 1 },
      { column: 0, row: 3, crossSpan: 2, mainSpan: 1 },
    ]);
    expect(layout.rows).toBe(4);
  });

  // In the first case the heights run [2, 0], [2, 1], [2, 2]. In the second the wide tile starts
  // at the taller of [1, 0], giving [2, 2], then [3, 2]. The cell it skipped, column 1 in row 0,
  // stays empty because later tiles never go back to fill a hole.
  it.each([
    [
      'a short column is filled first',
      [
        { cross: 1, main: 2 },
        { cross: 1, main: 1 },
        { cross: 1, main: 1 },
      ],
      [
        { column: 0, row: 0 },
        { column: 1, row: 0 },
        { column: 1, row: 1 },
      ],
      2,
    ],
    [
      'a wide tile waits for both columns',
      [
        { cross: 1, main: 1 },
        { cross: 2, main: 1 },
        { cross: 1, main: 1 },
      ],
      [
        { column: 0, row: 0 },
        { column: 0, row: 1 },
        { column: 0, row: 2 },
      ],
      3,
    ],
  ])('%s', (_name, spans, places, rows) => {
    const layout = placeTiles(spans, 2);
    expect(layout.placements.map(({ column, row }) => ({ column, row }))).toEqual(places);
    expect(layout.rows).toBe(rows);
  });

  it('is empty for no tiles', () => {
    // Both columns stay at height 0, and the grid component sets no aspect ratio when there are no
    // rows.
    expect(placeTiles([], 2)).toEqual({ placements: [], rows: 0 });
  });
});

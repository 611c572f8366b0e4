import type { DashboardActivityDefinition } from '../../config/activities';
import type { AppConfig } from '../../config/app-config';
import type { CellSpans, DashboardTileBase } from '../../config/tiles';

/**
 * The dashboard's tiles in tile-link order: resolved against the configuration's activities on
 * first use and kept by the definition for the process, so later calls read nothing.
 */
export function resolveTiles(
  activity: DashboardActivityDefinition,
  config: Pick<AppConfig, 'activities'>,
): readonly DashboardTileBase[] {
  return activity.resolveTiles(() => config.activities);
}

export interface TilePlacement {
  /** First column the tile covers, from the start side. */
  readonly column: number;
  /** Cells from the grid's top to the tile's top. */
  readonly row: number;
  readonly crossSpan: number;
  readonly mainSpan: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's length in cells. */
  readonly rows: number;
}

/**
 * Staggered placement: in list order, each tile goes where its columns are free highest up,
 * the start side first on a tie.
 */
export function placeTiles(spans: readonly CellSpans[], columns: number): GridLayout {
  const filled = new Array<number>(columns).fill(0);
  const placements = spans.map((span) => {
    const crossSpan = Math.max(1, Math.min(span.cross, columns));
    let column = 0;
    let row = Number.POSITIVE_INFINITY;
    for (let start = 0; start + crossSpan <= columns; start++) {
      const top = Math.max(...filled.slice(start, start + crossSpan));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    for (let c = column; c < column + crossSpan; c++) filled[c] = row + span.main;
    return { column, row, crossSpan, mainSpan: span.main };
  });
  return { placements, rows: Math.max(0, ...filled) };
}

/*
 * Turns a list of tiles into absolutely positioned boxes: placeTiles computes the cells, and each
 * box converts its cell into percentages of the grid. Placements match tiles by index, so both
 * must keep the same order.
 */
import { Box } from '@mui/material';
import { memo, useMemo } from 'react';
import type { DashboardTileBase } from '../../config/tiles';
import { DashboardTileView } from './dashboard-tile';
import { placeTiles } from './tiles';

export interface DashboardTileGridProps {
  tiles: readonly DashboardTileBase[];
  columns: number;
}

/**
 * The staggered tile grid: columns of equal width, a cell as long as a column is wide, no gaps.
 * Sizes are fractions of the grid's width, so nothing is measured.
 */
export const DashboardTileGrid = memo(function DashboardTileGrid({
  tiles,
  columns,
}: DashboardTileGridProps) {
  // Recomputed when the tile array is a different object, so callers should pass the same array
  // between renders.
  const layout = useMemo(
    () =>
      placeTiles(
        tiles.map((tile) => tile.cellSpans),
        columns,
      ),
    [tiles, columns],
  );
  // The aspect ratio makes cells square: 2 columns and 4 rows give "2 / 4", so a 400px wide grid
  // is 800px high and a cell measures 200px.
  return (
    <Box
      data-testid="dashboard-grid"
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: layout.rows > 0 ? `${columns} / ${layout.rows}` : undefined,
      }}
    >
      {tiles.map((tile, index) => {
        const place = layout.placements[index];
        if (!place) return null;
        // The index keeps keys unique when the same tile is listed twice.
        return (
          <Box
            key={`${tile.key}-${index}`}
            data-index={index}
            sx={{
              position: 'absolute',
              left: `${(place.column / columns) * 100}%`,
              width: `${(place.crossSpan / columns) * 100}%`,
              top: `${(place.row / layout.rows) * 100}%`,
              height: `${(place.mainSpan / layout.rows) * 100}%`,
              contain: 'paint',
            }}
          >
            <DashboardTileView tile={tile} />
          </Box>
        );
      })}
    </Box>
  );
});

export { DashboardScreen, headerShadowElevation, headerToolbarOpacity } from './dashboard-screen';
export {
  ActivityTileView,
  DashboardTileCard,
  DashboardTileView,
  LinkCardTileView,
  TEXT_BOX_MIN_HEIGHT,
} from './dashboard-tile';
export { DashboardTileGrid, type DashboardTileGridProps } from './tile-grid';
export { placeTiles, resolveTiles, type GridLayout, type TilePlacement } from './tiles';

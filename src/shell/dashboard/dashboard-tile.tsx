import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import { packagedImageUrl, type TextStyleData, textStyleCss } from '../../config/styles';
import {
  ActivityTile,
  type DashboardTile,
  type DashboardTileBase,
  LinkCardTile,
} from '../../config/tiles';
import { useNavigator } from '../../core/navigation';
import { useService } from '../../core/services';
import { urlLauncherKey } from '../../platform/url-launcher';
import { navigationCoordinatorKey } from '../navigation-coordinator';
import { openExternalUrl } from '../scaffold/open-external-url';

/** Minimum height of a tile's text box. */
export const TEXT_BOX_MIN_HEIGHT = 67;

/** A tile of any kind: activity tiles open their activity, link cards their address. */
export function DashboardTileView({ tile }: { tile: DashboardTileBase }) {
  if (tile instanceof ActivityTile) return <ActivityTileView tile={tile} />;
  if (tile instanceof LinkCardTile) return <LinkCardTileView tile={tile} />;
  if (isDrawableTile(tile)) return <DashboardTileCard tile={tile} onTap={tile.onTap} />;
  return null;
}

function isDrawableTile(tile: DashboardTileBase): tile is DashboardTile {
  return 'accentColor' in tile && 'image' in tile;
}

/** Opens its activity through the coordinator; the tap returns before the page opens. */
export function ActivityTileView({ tile }: { tile: ActivityTile }) {
  const navigator = useNavigator();
  const coordinator = useService(navigationCoordinatorKey);
  return (
    <DashboardTileCard
      tile={tile}
      onTap={() => {
        void coordinator.openActivity(null, tile.activity, navigator);
      }}
    />
  );
}

/** Opens its address; a failure to open is left to the uncaught-error reporting. */
export function LinkCardTileView({ tile }: { tile: LinkCardTile }) {
  const launcher = useService(urlLauncherKey);
  return (
    <DashboardTileCard
      tile={tile}
      onTap={() => {
        void openExternalUrl(tile.url, launcher);
      }}
    />
  );
}

/** The fallback of a missing tile style: the theme's style recoloured with scheme entry 12. */
function fallbackStyle(style: TextStyleData, color: number): TextStyleData {
  return { ...style, color };
}

/** One card: the image, and the text box at its foot; the whole card is one tap area. */
export function DashboardTileCard({
  tile,
  onTap,
}: {
  tile: DashboardTile;
  onTap: (() => void) | null;
}) {
  const theme = useTheme();
  const onCard = theme.appColorScheme.entry(12);
  const titleStyle = tile.titleStyle ?? fallbackStyle(theme.appTextThemes.primary.h6, onCard);
  const subtitleStyle =
    tile.subtitleStyle ?? fallbackStyle(theme.appTextThemes.primary.subtitle2, onCard);
  const { margin, border } = tile;
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        p: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Box
        data-testid="dashboard-tile"
        data-tile-key={tile.key}
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${border.radius}px`,
          backgroundColor: argbToCss(tile.color),
          // Clips the image and the text box to the rounded corners.
          isolation: 'isolate',
        }}
      >
        <ButtonBase
          data-focus-ring="picture"
          onClick={onTap ?? undefined}
          disabled={onTap === null}
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            textAlign: 'start',
          }}
        >
          {/* An element rather than a CSS background, so the page's parser finds it at once. */}
          <Box
            component="img"
            src={packagedImageUrl(tile.image)}
            alt=""
            draggable={false}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
          <Box
            data-testid="tile-text-box"
            sx={{
              position: 'relative',
              boxSizing: 'border-box',
              width: '100%',
              minHeight: TEXT_BOX_MIN_HEIGHT,
              p: '8px 15px 15px 15px',
              backgroundColor: argbToCss(tile.accentColor),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <Box
              component="span"
              data-testid="tile-title"
              sx={{ ...textStyleCss(titleStyle), lineHeight: 'normal' }}
            >
              {tile.title}
            </Box>
            <Box sx={{ height: '2.5px', flex: '0 0 auto' }} />
            <Box
              component="span"
              data-testid="tile-subtitle"
              sx={{ ...textStyleCss(subtitleStyle), lineHeight: 'normal' }}
            >
              {/* An empty subtitle still takes its line. */}
              {tile.subtitle || '\u200b'}
            </Box>
          </Box>
        </ButtonBase>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: `${border.radius}px`,
            border: `${border.width}px ${border.style} ${argbToCss(border.color)}`,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        />
      </Box>
    </Box>
  );
}

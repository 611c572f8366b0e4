import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Home from '@mui/icons-material/Home';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Loop from '@mui/icons-material/Loop';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { CSSProperties } from 'react';
import { FONT_AWESOME_SOLID_FAMILY, FONT_AWESOME_SOLID_WEIGHT } from '../config/fonts';
import type { IconData } from '../config/styles';

/** Material Icons code points the app uses, by the component that draws each. */
const MATERIAL_ICONS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe093, ArrowBackIos],
  [0xe139, Cancel],
  [0xe16a, Close],
  [0xe1a3, Crop],
  [0xe237, ErrorIcon],
  [0xe2b8, FormatListBulleted],
  [0xe318, Home],
  [0xe33d, InfoOutlined],
  [0xe3ae, Lock],
  [0xe3bb, Loop],
  [0xe415, MusicNote],
  [0xe42f, NightlightRound],
  [0xe514, Refresh],
  [0xe567, Search],
  [0xe593, Share],
  [0xe59c, ShoppingCart],
  [0xe5bd, SkipNext],
  [0xe5be, SkipPrevious],
  [0xe5c6, Smartphone],
  [0xe6ca, Wallpaper],
  [0xe6ff, ZoomOutMap],
  [0xf11f, ImageNotSupportedOutlined],
]);

// Glyphs that point along the reading direction.
const MIRRORED_IN_RTL: ReadonlySet<number> = new Set([0xe093, 0xe2b8]);

export function materialIconComponent(codePoint: number): SvgIconComponent | undefined {
  return MATERIAL_ICONS.get(codePoint);
}

export interface AppIconProps {
  icon: IconData;
  /** Logical pixels; the toolkit's icon size when omitted. */
  size?: number;
  /** CSS colour; the surrounding text colour when omitted. */
  color?: string;
  className?: string;
}

/** Draws an icon of the configuration: Material by component, Font Awesome by code point. */
export function AppIcon({ icon, size = 24, color, className }: AppIconProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const Component = materialIconComponent(icon.codePoint);
    if (Component) {
      return (
        <Component
          className={className}
          data-icon={icon.codePoint.toString(16)}
          sx={{
            fontSize: size,
            color: color ?? 'inherit',
            ...(MIRRORED_IN_RTL.has(icon.codePoint)
              ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } }
              : {}),
          }}
        />
      );
    }
  }
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: size,
    height: size,
    fontFamily: icon.fontFamily === 'FontAwesome5Solid' ? FONT_AWESOME_SOLID_FAMILY : 'inherit',
    fontWeight: FONT_AWESOME_SOLID_WEIGHT,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    color: color ?? 'inherit',
    fontVariantLigatures: 'none',
  };
  return (
    <span
      className={className}
      aria-hidden="true"
      data-icon={icon.codePoint.toString(16)}
      style={style}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

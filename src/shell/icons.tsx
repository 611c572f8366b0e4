import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ErrorIcon from '@mui/icons-material/Error';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import type { CSSProperties } from 'react';
import { FONT_AWESOME_SOLID_FAMILY, FONT_AWESOME_SOLID_WEIGHT } from '../config/icon-font';
import type { IconData } from '../config/styles';

/** Material Icons code points that the configuration and the shell draw by code point. */
const MATERIAL_ICONS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe093, ArrowBackIos],
  [0xe237, ErrorIcon],
  [0xe33d, InfoOutlined],
  [0xe514, Refresh],
  [0xe567, Search],
  [0xe59c, ShoppingCart],
  [0xf11f, ImageNotSupportedOutlined],
]);

// Glyphs that point along the reading direction.
const MIRRORED_IN_RTL: ReadonlySet<number> = new Set([0xe093]);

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

import type { CSSProperties } from 'react';
import { type Argb, argbToCss } from '../../config/colors';
import { type PackagedImage, packagedImageUrl } from '../../config/styles';

/**
 * A box filled with `color`, with `image` over it scaled to cover the box (overflow cut off),
 * centred and not repeated. Without a colour only the image is drawn.
 */
export function buildBackgroundDecoration(
  color: Argb | null,
  image: PackagedImage | null,
): CSSProperties {
  return {
    ...(color === null ? {} : { backgroundColor: argbToCss(color) }),
    ...(image === null
      ? {}
      : {
          backgroundImage: `url("${packagedImageUrl(image)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }),
  };
}

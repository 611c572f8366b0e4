import type { CSSProperties } from 'react';
import { type Argb, argbToCss, type PackagedImage, packagedImageUrl } from '../../config';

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

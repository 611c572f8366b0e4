/*
 * Renders `AppIcon` for both of its ways of drawing: a Material code point found in the table
 * becomes an SVG component, a Font Awesome one a styled text glyph.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fontAwesomeIcon, materialIcon } from '../config/styles';
import { AppIcon, materialIconComponent } from './icons';

describe('AppIcon', () => {
  // The test ids are the ones Material UI puts on its own icon components, so each row ties a code
  // point to one particular drawing.
  it.each([
    [0xe567, 'SearchIcon'],
    [0xe33d, 'InfoOutlinedIcon'],
    [0xf11f, 'ImageNotSupportedOutlinedIcon'],
  ])('draws Material code point %s with its component', (codePoint, testId) => {
    const { getByTestId } = render(<AppIcon icon={materialIcon(codePoint)} />);
    expect(getByTestId(testId).tagName.toLowerCase()).toBe('svg');
  });

  it('draws a Font Awesome 5 Solid glyph by code point in the solid face', () => {
    const { container } = render(<AppIcon icon={fontAwesomeIcon(0xf001)} size={30} />);
    const glyph = container.querySelector('span')!;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf001));
    // React turns the numeric size 30 into `30px`.
    expect(glyph).toHaveStyle({ fontWeight: '900', fontSize: '30px' });
    expect(glyph.style.fontFamily).toContain('Font Awesome 5 Free');
  });

  // For such a code point `AppIcon` falls through to the text glyph instead of failing.
  it('knows no component for a code point outside the table', () => {
    expect(materialIconComponent(0xe000)).toBeUndefined();
  });
});

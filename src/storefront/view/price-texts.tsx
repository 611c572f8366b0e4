import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { amountText } from '../price-text';
import { FitText } from './fit-text';

export interface PriceTextsProps {
  prefix: string;
  price: number;
  compareAt: number | null;
  /** The line's text style; its colour strikes the compare-at price through. */
  style: CSSProperties & { readonly color: string };
}

/**
 * The compare-at price, struck through and faded, when it is above the price; then the price.
 * Each keeps one line and shrinks to fit its share of the row.
 */
export function PriceTexts({ prefix, price, compareAt, style }: PriceTextsProps) {
  const roboto = { ...style, fontFamily: 'Roboto, sans-serif' };
  return (
    <>
      {compareAt !== null && compareAt > price && (
        <>
          <Box sx={{ minWidth: 0, flex: '0 1 auto' }}>
            <FitText
              sx={{
                ...roboto,
                color: alpha(style.color, 0.3),
                textDecoration: 'line-through',
                textDecorationColor: style.color,
              }}
            >
              <del data-testid="compare-at-price" style={{ textDecoration: 'none' }}>
                {prefix}
                {amountText(compareAt)}
              </del>
            </FitText>
          </Box>
          <Box sx={{ width: 8, flex: 'none' }} />
        </>
      )}
      <Box sx={{ minWidth: 0, flex: '0 1 auto' }}>
        <FitText sx={roboto}>
          <span data-testid="price">
            {prefix}
            {amountText(price)}
          </span>
        </FitText>
      </Box>
    </>
  );
}

import { Box } from '@mui/material';
import type { SystemStyleObject, Theme } from '@mui/system';
import type { ReactNode } from 'react';

/**
 * Fills its area and centres what it holds: where a page shows its spinner or its error. `sx`
 * adds to the box (a section inside a scrolled page pads it instead of filling a height).
 */
export function Centred({ children, sx }: { children: ReactNode; sx?: SystemStyleObject<Theme> }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Fills its area and centres what it holds: where a page shows its spinner or its error. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

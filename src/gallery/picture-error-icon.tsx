import { Error as ErrorIcon } from '@mui/icons-material';
import { Box } from '@mui/material';

/** In place of a picture that cannot be found or decoded, on a tile and on the picture page. */
export function PictureErrorIcon({ testId }: { testId: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorIcon data-testid={testId} sx={{ color: 'error.main' }} />
    </Box>
  );
}

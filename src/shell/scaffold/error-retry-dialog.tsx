import { Box, Button, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { textStyleCss } from '../../config';

export interface ErrorRetryDialogProps {
  title: string;
  message?: string | null | undefined;
  onRetry: () => void;
}

/** A load failure shown in the page, in the style of an alert, with one "Try again" button. */
export function ErrorRetryDialog({ title, message, onRetry }: ErrorRetryDialogProps) {
  const theme = useTheme();
  const text = theme.appTextThemes.primary;
  return (
    <Paper
      role="alert"
      elevation={24}
      sx={{
        m: 5,
        p: '24px 24px 8px 24px',
        backgroundImage: 'none',
        backgroundColor: theme.palette.background.paper,
        borderRadius: '4px',
      }}
    >
      <Box component="h2" sx={{ ...textStyleCss(text.h6), m: 0, lineHeight: 'normal' }}>
        {title}
      </Box>
      {message !== null && message !== undefined && (
        <Box
          component="p"
          sx={{
            ...textStyleCss(text.subtitle1),
            m: '20px 0 0 0',
            lineHeight: 'normal',
            // Messages break their lines where their text does.
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '16px' }}>
        <Button variant="text" onClick={onRetry} sx={{ color: 'secondary.main' }}>
          Try again
        </Button>
      </Box>
    </Paper>
  );
}

import { Box, ButtonBase, Paper } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { textStyleCss } from '../../config/styles';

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
        {/* A text button drawn on the base the first screen already has: the full button's code
            would come with every start. */}
        <ButtonBase
          onClick={onRetry}
          sx={{
            ...theme.typography.button,
            minWidth: 64,
            minHeight: 36,
            p: '6px 8px',
            borderRadius: '4px',
            color: 'secondary.main',
            '&:hover': {
              backgroundColor: alpha(
                theme.palette.secondary.main,
                theme.palette.action.hoverOpacity,
              ),
            },
          }}
        >
          Try again
        </ButtonBase>
      </Box>
    </Paper>
  );
}

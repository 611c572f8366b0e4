import { DialogActions, DialogContent, DialogTitle, Paper } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useOverlayTitleId } from '../../core/navigation';

export interface AlertPanelProps {
  title: string;
  children: ReactNode;
  actions: ReactNode;
}

/**
 * The panel of an alert dialog shown in a dialog route: title, scrolling content, actions. The
 * route is the alert dialog, named by this title.
 */
export function AlertPanel({ title, children, actions }: AlertPanelProps) {
  const ownId = useId();
  const titleId = useOverlayTitleId() ?? ownId;
  return (
    <Paper
      elevation={24}
      sx={{
        // Dialogs stand on the scheme's background role, cards and menus on its surface.
        bgcolor: 'background.default',
        m: 4,
        minWidth: 280,
        maxWidth: 560,
        maxHeight: 'calc(100vh - 64px)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent data-testid="alert-content" sx={{ overflowY: 'auto' }}>
        {children}
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Paper>
  );
}

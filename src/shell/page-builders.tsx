import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ActivityDefinition, ActivityEntry, AnyActivityEntry } from '../config';
import { useAppConfig } from './app-config-context';

function PlainPage({ definition }: { definition: ActivityDefinition }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', p: 2, bgcolor: 'background.default' }}>
      <Typography variant="h6" component="h1">
        {definition.title}
      </Typography>
    </Box>
  );
}

function pageOf(entry: AnyActivityEntry, activities: readonly ActivityEntry[]): ReactNode {
  switch (entry.kind) {
    case 'about':
    case 'audioPlayer':
    case 'dashboard':
    case 'photoGallery':
      return <PlainPage definition={entry.pageDefinition(activities)} />;
  }
}

/** The page of an entry, built from the first entry of the configuration with its route. */
function EntryPage({ entry }: { entry: AnyActivityEntry }) {
  const config = useAppConfig();
  return pageOf(entry, config.activities);
}

export function buildPage(entry: AnyActivityEntry): ReactNode {
  return <EntryPage entry={entry} />;
}

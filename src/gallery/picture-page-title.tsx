import { Typography } from '@mui/material';

/** The picture's name in the bar of the pager and of crop mode alike. */
export function PicturePageTitle({ title }: { title: string }) {
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
      {title}
    </Typography>
  );
}

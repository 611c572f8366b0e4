/*
 * Draws the About page inside the common activity scaffold: a layer that darkens a background
 * picture, a scrolling box in it, and a column of texts with the publisher button. The names and
 * versions come from the app config and the activity, the colours and text styles from the theme.
 * A tap on the button hands the publisher's address to the URL launcher service.
 */
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AboutActivityDefinition } from '../../config/activities';
import { NULL_TEXT } from '../../config/activities';
import { argbToCss, withOpacity } from '../../config/colors';
import { textStyleCss } from '../../config/styles';
import { useService } from '../../core/services';
import { urlLauncherKey } from '../../platform/url-launcher';
import { useAppConfig } from '../app-config-context';
import { ActivityScaffold } from '../scaffold/activity-scaffold';
import { openExternalUrl } from '../scaffold/open-external-url';

/** Keeps text readable over a background picture. */
export const ABOUT_IMAGE_SHADE = argbToCss(0x73000000);

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(builderVersion: string, appVersion: string): string {
  // Builder "2.34.2" and app "5.0.1" give "VERSION 2.34.2 / 5.0.1"; swapped arguments would still
  // compile, as both are strings.
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** The About page: versions, app and publisher names, and the publisher's page. */
export function AboutPage({ activity }: { activity: AboutActivityDefinition }) {
  // The shade's alpha is 0x73, 115 of 255 or about 45 % black; without a picture the layer stays
  // transparent. The inner box needs `minHeight: 0` to shrink below its content, so that it
  // scrolls instead of stretching the layer.
  return (
    <ActivityScaffold
      activity={activity}
      body={
        <Box
          data-testid="about-layer"
          sx={{
            height: '100%',
            backgroundColor: activity.backgroundImage !== null ? ABOUT_IMAGE_SHADE : 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <Box
            data-testid="about-scroll"
            sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
          >
            <AboutPageContent activity={activity} />
          </Box>
        </Box>
      }
    />
  );
}

/**
 * A fixed gap: `0 0 auto` keeps it from shrinking when the column runs short of height.
 */
function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flex: '0 0 auto' }} />;
}

/**
 * Starts from a basis of 0 and takes only spare height, by weight: with 500px spare, weights 1, 3
 * and 1 get 100, 300 and 100. With none spare it collapses to nothing.
 */
function FlexibleSpace({ weight }: { weight: number }) {
  return <Box aria-hidden data-flex={weight} sx={{ flex: `${weight} 1 0`, minHeight: 0 }} />;
}

/** The page's column, at least as tall as the visible area; free height is shared 1 : 3 : 1. */
export function AboutPageContent({ activity }: { activity: AboutActivityDefinition }) {
  const config = useAppConfig();
  const launcher = useService(urlLauncherKey);
  const theme = useTheme();
  const text = theme.appTextThemes.primary;
  const accent = theme.appColorScheme.entry(10);
  const accentCss = argbToCss(accent);
  // `NULL_TEXT` marks a missing description and must not be shown as text; the box is still
  // rendered, only empty.
  const description = activity.description === NULL_TEXT ? '' : activity.description;
  // Spread last into both headings, so its `lineHeight` wins over one set by the text style.
  const centredPadded = {
    textAlign: 'center',
    px: '16px',
    pb: '16px',
    lineHeight: 'normal',
  } as const;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Gap height={32} />
      <Box
        data-testid="about-version"
        sx={{ ...textStyleCss(text.overline), lineHeight: 'normal' }}
      >
        {versionLine(config.builderVersion, config.appVersion)}
      </Box>
      <Gap height={24} />
      <Box
        component="h2"
        sx={{ ...textStyleCss({ ...text.h4, color: accent }), m: 0, ...centredPadded }}
      >
        {config.appName}
      </Box>
      <Gap height={4} />
      <Box component="h3" sx={{ ...textStyleCss(text.h5), m: 0, ...centredPadded }}>
        {activity.publisherName}
      </Box>
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        disableFocusRipple
        onClick={() => {
          // The handler returns before the address has opened and doesn't handle a rejection
          // itself.
          void openExternalUrl(activity.publisherPageUrl, launcher);
        }}
        sx={{
          ...textStyleCss({ ...text.button, color: accent }),
          borderRadius: '4px',
          border: `1px solid ${accentCss}`,
          p: '20px 40px',
          lineHeight: 'normal',
          '&:hover': { border: `1px solid ${accentCss}`, backgroundColor: 'transparent' },
          '&:active': { backgroundColor: argbToCss(withOpacity(accent, 0.25)) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap height={16} />
      <Box
        sx={{ ...textStyleCss(text.body2), px: '16px', lineHeight: 'normal', textAlign: 'center' }}
      >
        {description}
      </Box>
      <Gap height={32} />
      <FlexibleSpace weight={3} />
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}

import { Box, type SxProps, type Theme } from '@mui/material';
import parse, {
  attributesToProps,
  domToReact,
  type DOMNode,
  Element,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo } from 'react';
import { debugPrint } from '../../core/log';
import { useService } from '../../core/services';
import { type UrlLauncher, urlLauncherKey } from '../../platform/url-launcher';
import { sanitizeHtml } from './sanitize';

export { prepareSanitizer } from './sanitize';

// Default look of the HTML view, tag by tag.
const tagStyles = {
  '& p': { m: 0, mb: 1.5 },
  '& p:last-child': { mb: 0 },
  '& h1': { fontSize: '2em', fontWeight: 700, my: 1 },
  '& h2': { fontSize: '1.5em', fontWeight: 700, my: 1 },
  '& h3': { fontSize: '1.17em', fontWeight: 700, my: 1 },
  '& h4, & h5, & h6': { fontSize: '1em', fontWeight: 700, my: 1 },
  '& b, & strong': { fontWeight: 700 },
  '& i, & em': { fontStyle: 'italic' },
  '& ul, & ol': { m: 0, mb: 1.5, pl: 3 },
  '& a': { color: 'primary.main', textDecoration: 'underline', cursor: 'pointer' },
  '& img': { maxWidth: '100%' },
} as const;

/**
 * Opens a tapped link without waiting; one the launcher refuses (an address the sanitiser
 * stripped) opens nothing.
 */
function openLink(launcher: UrlLauncher, href: string | undefined): void {
  launcher.launch(href ?? '').catch((error: unknown) => debugPrint(String(error)));
}

/** The parser's options: links open through `launcher`. */
function parserOptions(launcher: UrlLauncher): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const { href } = node.attribs;
      return (
        <a
          {...attributesToProps(node.attribs)}
          onClick={(event) => {
            event.preventDefault();
            openLink(launcher, href);
          }}
        >
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    },
  };
  return options;
}

export interface HtmlViewProps {
  html: string;
  /** Styles of the view's own, over the default look of each tag. */
  sx?: SxProps<Theme>;
}

/** Shows sanitised HTML; links open through the URL launcher. */
export function HtmlView({ html, sx }: HtmlViewProps) {
  const launcher = useService(urlLauncherKey);
  const content = useMemo(
    () => parse(sanitizeHtml(html), parserOptions(launcher)),
    [html, launcher],
  );
  return (
    <Box
      data-testid="html-view"
      sx={[
        { typography: 'body1', color: 'text.primary', ...tagStyles },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {content}
    </Box>
  );
}

import type { Plugin } from 'vite';

// The app's content security policy, written into index.html at build time from the settings,
// so that it follows the configured hosts. A meta tag cannot carry frame-ancestors; the server
// that hosts a web build sends that one as a header.

type Env = Readonly<Record<string, string | undefined>>;

/** "https://host" of a URL or a bare host; null for an empty or unreadable value. */
function origin(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  try {
    return new URL(text.includes('://') ? text : `https://${text}`).origin;
  } catch {
    return null;
  }
}

/** The storefront endpoint's origin: the stand-in's path stays on 'self'. */
function storefrontOrigin(env: Env): string | null {
  const endpoint = env.VITE_STOREFRONT_ENDPOINT?.trim() ?? '';
  if (endpoint.startsWith('/')) return null;
  if (endpoint !== '') return origin(endpoint);
  return origin(env.VITE_STOREFRONT_SHOP_DOMAIN);
}

// Firebase Analytics: its config and installation endpoints, the measurement hits and gtag.
const FIREBASE_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.google-analytics.com',
  'https://*.google-analytics.com',
  'https://www.googletagmanager.com',
];
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];
// Storefront pictures come from the store's CDN.
const STORE_IMAGES = ['https://cdn.shopify.com'];

const list = (...sources: (string | null)[]) =>
  [...new Set(sources.filter((source): source is string => source !== null))].join(' ');

export function contentSecurityPolicy(env: Env): string {
  const media = origin(env.VITE_MEDIA_HOST);
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': list("'self'", ...FIREBASE_SCRIPTS),
    // The UI library injects its styles at run time.
    'style-src': "'self' 'unsafe-inline'",
    'img-src': list("'self'", 'data:', 'blob:', ...STORE_IMAGES, storefrontOrigin(env)),
    'font-src': "'self'",
    'media-src': list("'self'", 'blob:', media),
    'connect-src': list(
      "'self'",
      origin(env.VITE_ANALYTICS_HOST),
      origin(env.VITE_SENTRY_DSN),
      ...FIREBASE_CONNECT,
      origin(env.VITE_PROBE_HOST),
      media,
      storefrontOrigin(env),
    ),
    'worker-src': "'self' blob:",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

const PLACEHOLDER =
  /<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%" \/>/;

/**
 * Fills the policy into its meta tag, right after the charset and before any script. The dev
 * server injects inline scripts of its own, so there the tag is dropped.
 */
export function contentSecurityPolicyPlugin(env: () => Env): Plugin {
  let building = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) => {
        // Only the app's page carries the policy; test harness pages of the dev server do not.
        if (!PLACEHOLDER.test(html)) {
          if (building && context.path === '/index.html') {
            throw new Error('index.html lost its policy tag');
          }
          return html;
        }
        const policy = contentSecurityPolicy(env()).replaceAll('"', '&quot;');
        return html.replace(
          PLACEHOLDER,
          building ? `<meta http-equiv="Content-Security-Policy" content="${policy}" />` : '',
        );
      },
    },
  };
}

import { createServer, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

const ROOT = '<div id="root"></div>';
const ENTRY = '/src/app/first-screen.tsx';
const STYLESHEET = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="/;

/**
 * The drawn screen paints without the entry script, which waits for that paint before it does
 * anything: it is fetched behind what the paint needs instead of beside it.
 */
function entryAfterThePaint(html: string): string {
  if (!ENTRY_SCRIPT.test(html)) throw new Error('the built page has no module entry script');
  return html.replace(ENTRY_SCRIPT, '<script type="module" fetchpriority="low" crossorigin src="');
}

/** The page's own style sheets go into it: one round trip fewer before the first paint. */
function inlineStylesheets(html: string, bundle: Rolldown.OutputBundle): string {
  return html.replace(STYLESHEET, (link, fileName: string) => {
    const asset = bundle[fileName];
    if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
    delete bundle[fileName];
    return `<style>${asset.source.replaceAll('</', '<\\/')}</style>`;
  });
}

/**
 * Writes the first screen into the built page: the root's markup inside `#root` and its style
 * rules in the head, rendered by the app's own components with the build's settings.
 */
export function firstScreenPlugin(): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(ROOT)) throw new Error('index.html lost its empty #root element');
        const rendered = await render(resolved);
        // React writes its preloads of the screen's pictures ahead of the markup: they belong in
        // the head.
        const [, hints = '', markup = ''] =
          /^((?:<link [^>]*\/>)*)([\s\S]*)$/.exec(rendered.html) ?? [];
        const { styleTag } = rendered;
        return (
          entryAfterThePaint(inlineStylesheets(html, bundle ?? {}))
            .replace('</head>', `  ${hints}\n    ${styleTag}\n  </head>`)
            // Inert until the app's tree takes it over: a tap before then would be lost.
            .replace(ROOT, `<div id="root" inert>${markup}</div>`)
        );
      },
    },
  };
}

async function render(config: ResolvedConfig) {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(ENTRY)) as typeof import('./src/app/first-screen');
    return module.renderFirstScreen();
  } finally {
    await server.close();
  }
}

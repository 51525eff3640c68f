// @ts-check
// The home screen's first frame written into index.html at build time, so the page paints it before any script
// has run: the markup comes from the screen's own views, rendered by React's server renderer (first-frame.tsx),
// with the stylesheets of every chunk those views are part of; and a small classic script in <head>
// (first-look-head.ts) sets the member's font factor, contrast and top bar before the first paint. The app
// takes the frame away once it has drawn the same (first-frame-takeover.ts). Outside a build nothing changes.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, createServer } from 'vite';

const FRAME_MODULE = 'src/app/first-frame.tsx';
const HEAD_SCRIPT = 'src/app/first-look-head.ts';
const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * The frame's markup and the files of the modules it is drawn from, loaded through a Vite server of its own
 * (server-side, no HTML, no watcher).
 * @param {string} root
 * @returns {Promise<{ markup: string, files: Set<string> }>}
 */
async function renderFrame(root) {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    oxc: { jsx: { runtime: 'automatic' } },
    // No pre-bundling: nothing here runs in a browser.
    optimizeDeps: { noDiscovery: true, entries: [] },
  });
  try {
    const module = await server.ssrLoadModule(`/${FRAME_MODULE}`);
    // React puts a preload before the markup for each picture in it; the page's head has them already.
    const markup = /** @type {() => string} */ (module.firstFrameMarkup)().replace(
      /^(<link rel="preload"[^>]*\/>)+/,
      '',
    );
    const files = new Set();
    const visit = (/** @type {import('vite').EnvironmentModuleNode | undefined} */ node) => {
      if (!node?.file || files.has(node.file)) return;
      files.add(node.file);
      for (const imported of node.importedModules) visit(imported);
    };
    visit(await server.environments.ssr.moduleGraph.getModuleByUrl(`/${FRAME_MODULE}`));
    return { markup, files };
  } finally {
    await server.close();
  }
}

/**
 * The head script as one classic script (no module: a module script would run only after the body is parsed).
 * @param {string} root
 * @returns {Promise<string>}
 */
async function headScript(root) {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'error',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: resolve(root, HEAD_SCRIPT), formats: ['iife'], name: 'tovamFirstLook' },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    'output' in result ? result.output : [],
  );
  const chunk = chunks.find((each) => each.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the first screen’s head script was not built');
  return chunk.code;
}

/** @returns {import('vite').Plugin} */
export function firstFramePlugin() {
  /** @type {Promise<{ markup: string, files: Set<string> }> | null} */
  let frame = null;
  let root = process.cwd();
  // Pages built with the app's settings from another root (the benchmarks' floors) get no frame.
  let enabled = false;
  /** @type {string} */
  let headFile = '';
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      enabled = existsSync(resolve(root, FRAME_MODULE));
    },
    async buildStart() {
      if (!enabled) return;
      frame = renderFrame(root);
      const code = await headScript(root);
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      headFile = `assets/first-look-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: headFile, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!frame || !html.includes(ROOT_ELEMENT)) return html;
        const { markup, files } = await frame;
        // The frame's own stylesheets: those of every chunk holding one of its modules (the entry's is there
        // already; the sheet's loading view comes with a later chunk).
        const linked = new Set([...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]));
        const sheets = new Set();
        for (const chunk of Object.values(context.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => files.has(id))) continue;
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!linked.has(css)) sheets.add(css);
        }
        // The app's script is fetched at once but run by the head script only after the frame's first paint:
        // a module script would otherwise run as soon as the page is parsed, ahead of that paint.
        const entry = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
        if (!entry) throw new Error('the first frame found no entry script in index.html');
        return {
          html: html
            .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
            .replace(ROOT_ELEMENT, `${markup}\n    ${ROOT_ELEMENT}`),
          tags: [
            ...[...sheets].map((css) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${css}` },
              injectTo: /** @type {const} */ ('head'),
            })),
            {
              tag: 'script',
              attrs: { src: `/${headFile}`, 'data-entry': entry[1] },
              injectTo: /** @type {const} */ ('head'),
            },
          ],
        };
      },
    },
  };
}

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { androidFontSubset } from './scripts/android-font-subset.mjs';
import { contentPolicyPlugin } from './scripts/content-policy.mjs';
import { firstFramePlugin } from './scripts/first-frame.mjs';
import { firstScreenFontPlugin } from './scripts/first-screen-font.mjs';
import { webAppPlugin } from './scripts/web-app.mjs';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (mode === 'production') {
    const baseUrl = env.VITE_API_BASE_URL ?? '';
    if (!/^https:\/\/[^/]+/.test(baseUrl)) {
      throw new Error(
        `A production build needs VITE_API_BASE_URL set to the backend's HTTPS URL (got "${baseUrl}"). ` +
          'For the browser demo against the stand-in backend use `npm start`.',
      );
    }
  }
  return {
    plugins: [
      react(),
      firstScreenFontPlugin(),
      firstFramePlugin(),
      contentPolicyPlugin({ apiBaseUrl: env.VITE_API_BASE_URL, mapTileUrl: env.VITE_MAP_TILE_URL }),
      pureIonicComponents(),
      navWithoutSwipeBack(),
      eagerCompileHint(),
      webAppPlugin({ android: env.TOVAM_BUILD_TARGET === 'android' }),
      ...(env.TOVAM_BUILD_TARGET === 'android' ? [androidFontSubset({ srcDir: 'src' })] : []),
    ],
    base: '/',
    build: {
      outDir: 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Every browser of the build's target (es2022) has module preloads of its own.
      modulePreload: { polyfill: false },
      rollupOptions: {
        treeshake: {
          // @ionic/core does not declare its component modules free of side effects, so every component
          // would land in the bundle; they only define custom elements when their define function runs.
          moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) && !id.startsWith(`\0${WRAPPER_PREFIX}`),
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});

/** Ionic's and ionicons' component modules: each defines its custom element only when asked to. */
const IONIC_COMPONENT = /(@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[\w-]+\.js$/;

/**
 * Ionic builds every component class, and @ionic/react wraps every component, at load time in calls not
 * marked free of side effects, so the components the app never uses (tabs, router outlet, back button…)
 * stayed in the bundle. Marking those calls pure lets tree-shaking drop whatever nothing uses.
 */
function pureIonicComponents(): Plugin {
  const wrappers = new Map<string, string>();
  let ionicReactIndex = '';
  return {
    name: 'pure-ionic-components',
    resolveId(source, importer) {
      if (source.startsWith(WRAPPER_PREFIX)) return `\0${source}`;
      // A wrapper's own imports resolve as they would from @ionic/react.
      if (importer?.startsWith(`\0${WRAPPER_PREFIX}`)) return this.resolve(source, ionicReactIndex, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(`\0${WRAPPER_PREFIX}`)) return null;
      const code = wrappers.get(id.slice(WRAPPER_PREFIX.length + 1));
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      let marked: string;
      if (IONIC_COMPONENT.test(id)) marked = code.replace(/=(\w+)\(class extends /g, '=/*@__PURE__*/$1(class extends ');
      else if (/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
        // Its icon wrapper imports the icon component, which would then start with the app; the app draws
        // icons with its own Icon (core/widgets/icon.tsx), which brings the component with its screens.
        code = code.replace(
          /import \{ defineCustomElement as (\S+) \} from 'ionicons\/components\/ion-icon\.js';/,
          'const $1 = () => undefined;',
        );
        // A class whose base is read off an object (`extends React.Component`) counts as a side effect, so
        // every wrapper class stayed; read the two bases once and extend those names.
        code = code.replace(
          /^class (\w+) extends React\.(Component|PureComponent) \{/gm,
          'class $1 extends IonicReactBase$2 {',
        );
        code = `const IonicReactBaseComponent = React.Component, IonicReactBasePureComponent = React.PureComponent;\n${code}`;
        ionicReactIndex = id;
        code = wrappersApart(code, wrappers);
        marked = code.replace(/= (createForwardRef(?:\$1)?|React\.memo|React\.forwardRef)\(/g, '= /*@__PURE__*/ $1(');
      } else return null;
      return { code: marked, map: null };
    },
  };
}

/**
 * Nearly every function of the entry chunk runs while the first screen is built, and V8 compiles each one
 * lazily, on the main thread, at its first call. This comment at the top of the chunk asks V8 (Chromium 136
 * and later, so the Android WebView too) to compile them all as the file streams in, off the main thread.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // On the written file: Vite puts its list of preloads at the top of the chunk after every plugin's
    // generateBundle, and the comment only counts at the very top.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/**
 * ion-nav loads its swipe-back gesture as it loads, even with the gesture off, so the module arrived and was
 * compiled while the first page was being drawn. The app never turns the gesture on (Android has no swipe
 * back: `swipeBackEnabled: false`, and the navigation host sets `swipeGesture` false before ion-nav loads),
 * so ion-nav loads it only with the gesture on.
 */
function navWithoutSwipeBack(): Plugin {
  const gestureLoad =
    /this\.gesture=(\(await import\("\.\/p-\w+\.js"\)\)\.createSwipeBackGesture\(this\.el,[^;]*?\.onEnd\.bind\(this\)\))/;
  return {
    name: 'nav-without-swipe-back',
    transform(code, id) {
      if (!/@ionic[\\/]core[\\/]components[\\/]ion-nav\.js$/.test(id)) return null;
      if (!gestureLoad.test(code))
        throw new Error('ion-nav no longer loads its swipe-back gesture as this build expects');
      return { code: code.replace(gestureLoad, 'this.swipeGesture&&(this.gesture=$1)'), map: null };
    },
  };
}

const WRAPPER_PREFIX = 'ionic-react-wrapper:';

/**
 * @ionic/react is one module, so every wrapper the app uses anywhere (the refresher of a later screen, the
 * app bar's header and toolbar) sat in the start-up chunk with its component. Each plain wrapper
 * (`const IonX = createComponent({...})`, which needs only React, the runtime and its component's module)
 * moves to a module of its own, which the build puts with the screens that use it.
 */
function wrappersApart(code: string, wrappers: Map<string, string>): string {
  const imports = new Map<string, string>();
  for (const line of code.matchAll(/^import \{ ([^}]+) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm)) {
    for (const binding of line[1]!.split(',')) {
      const local = binding.trim().split(' as ').pop()!;
      imports.set(local, line[0]);
    }
  }
  return code.replace(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
    (block, name: string) => {
      const needed = new Set<string>();
      for (const local of block.matchAll(/\b(\w+\$\w*)\b/g)) {
        const line = imports.get(local[1]!);
        if (line) needed.add(line);
      }
      wrappers.set(
        name,
        [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          ...needed,
          `export ${block}`,
        ].join('\n'),
      );
      return `import { ${name} } from '${WRAPPER_PREFIX}${name}';`;
    },
  );
}

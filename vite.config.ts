import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './scripts/content-policy.mjs';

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
      contentPolicyPlugin({ apiBaseUrl: env.VITE_API_BASE_URL, mapTileUrl: env.VITE_MAP_TILE_URL }),
      pureIonicComponents(),
    ],
    base: '/',
    build: {
      outDir: 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        treeshake: {
          // @ionic/core does not declare its component modules free of side effects, so every component
          // would land in the bundle; they only define custom elements when their define function runs.
          moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id),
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
  return {
    name: 'pure-ionic-components',
    transform(code, id) {
      let marked: string;
      if (IONIC_COMPONENT.test(id)) marked = code.replace(/=(\w+)\(class extends /g, '=/*@__PURE__*/$1(class extends ');
      else if (/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
        // Its icon wrapper imports the icon component, which would then start with the app; the app draws
        // icons with its own Icon (core/theme/icon.tsx), which brings the component with its screens.
        code = code.replace(
          /import \{ defineCustomElement as (\S+) \} from 'ionicons\/components\/ion-icon\.js';/,
          'const $1 = () => undefined;',
        );
        // A class whose base is read off an object (`extends React.Component`) counts as a side effect, so
        // every wrapper class stayed; read the two bases once and extend those names.
        code = code.replace(/^class (\w+) extends React\.(Component|PureComponent) \{/gm, 'class $1 extends IonicReactBase$2 {');
        code = `const IonicReactBaseComponent = React.Component, IonicReactBasePureComponent = React.PureComponent;\n${code}`;
        marked = code.replace(/= (createForwardRef(?:\$1)?|React\.memo|React\.forwardRef)\(/g, '= /*@__PURE__*/ $1(');
      } else return null;
      return { code: marked, map: null };
    },
  };
}

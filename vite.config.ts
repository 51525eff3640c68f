import { defineConfig, loadEnv } from 'vite';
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
    plugins: [react(), contentPolicyPlugin({ apiBaseUrl: env.VITE_API_BASE_URL, mapTileUrl: env.VITE_MAP_TILE_URL })],
    base: '/',
    build: {
      outDir: 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        treeshake: {
          // @ionic/core does not declare its component modules free of side effects, so every component
          // would land in the bundle; they only define custom elements when their define function runs.
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { E2E_REQUEST_TIMEOUT_MS } from './e2e-build';

/**
 * Builds the browser build once, before any test file starts, into a folder of this run (E2E_DIST reuses an
 * earlier build). Each test file serves it with a stand-in backend of its own (`backend-controls.ts`).
 */
export default async function setup(project: TestProject) {
  let distDir = process.env.E2E_DIST;
  let ownBuild = false;
  if (!distDir) {
    distDir = mkdtempSync(join(tmpdir(), 'tovam-e2e-'));
    ownBuild = true;
    execFileSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        'demo',
        '--logLevel',
        'warn',
        '--outDir',
        distDir,
        '--emptyOutDir',
      ],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_API_BASE_URL: '/api',
          VITE_DEMO_POSITION: '',
          VITE_MAP_TILE_URL: '',
          VITE_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
          VITE_PATH_PUSH: '1',
        },
      },
    );
  }
  project.provide('e2eDistDir', distDir);
  return () => {
    if (ownBuild) rmSync(distDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The end-to-end build of this run. */
    e2eDistDir: string;
  }
}

/*
 * Vitest runs the default export once before the test files and the function it returns after
 * them. The server picks a free port, so its address is known only at run time; provide hands it
 * to the test workers, where inject('appUrl') reads it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startAppServer } from './app-server';
import { E2E_REQUEST_TIMEOUT_MS } from './e2e-build';

/**
 * Builds the browser build once into a folder of this run (E2E_DIST reuses an earlier build) and serves it
 * with the stand-in backend and its test controls.
 */
export default async function setup(project: TestProject) {
  // An empty E2E_DIST counts as unset and leads to a new build.
  let distDir = process.env.E2E_DIST;
  let ownBuild = false;
  if (!distDir) {
    distDir = mkdtempSync(join(tmpdir(), 'tovam-e2e-'));
    ownBuild = true;
    // Blocks until Vite exits and throws on a non-zero exit code, so no server starts on a failed
    // build. The relative script path needs the working directory to hold node_modules.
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
  const server = await startAppServer(distDir);
  project.provide('appUrl', server.url);
  return async () => {
    await server.close();
    // A folder given through E2E_DIST stays for the next run.
    if (ownBuild) rmSync(distDir, { recursive: true, force: true });
  };
}

/**
 * Types the key for both provide and inject.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

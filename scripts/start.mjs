// npm start: builds the browser build against the stand-in backend and serves both from one origin.
//   PORT=9000 npm start      another port (default 8787)
//   npm start -- --no-build  serve the dist/ of an earlier build
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * An unset PORT gives 8787. Text that is no number, such as abc, becomes NaN, and 80.5 is no
 * integer, so both end the run with code 2 before anything is built; 0 and 65535 pass.
 */
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

/**
 * tsImport loads the backend's TypeScript modules straight into Node. The position and login come
 * from the backend's own data, so the build and the printed banner agree with what it serves.
 */
const { DEMO_POSITION } = await tsImport('../dev-backend/src/data/sample-data.ts', import.meta.url);
const { DEMO_LOGIN } = await tsImport('../dev-backend/src/data/member-table.ts', import.meta.url);
const { DEMO_CENTRE } = await tsImport('../dev-backend/src/data/member-centres.ts', import.meta.url);
const { startDevBackend } = await tsImport('../dev-backend/src/server.ts', import.meta.url);

if (!process.argv.includes('--no-build')) {
  console.log('building the app (vite build --mode demo) ...');
  // The VITE_ settings follow the spread, so they win over values of the same name in the caller's
  // environment. The position is fixed at build time: with --no-build, dist/ keeps the one it was
  // built with.
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: '/api',
      VITE_DEMO_POSITION: `${DEMO_POSITION.latitude},${DEMO_POSITION.longitude}`,
    },
  });
  // status is null when npx could not be started or was ended by a signal; the exit code is then
  // 1.
  if (build.status !== 0) {
    console.error('the app did not build; nothing started');
    process.exit(build.status ?? 1);
  }
}
if (!existsSync(`${distDir}/index.html`)) {
  console.error('dist/index.html is missing: run npm start without --no-build');
  process.exit(1);
}

let backend;
try {
  // Listens on the loopback address, so other machines cannot reach it.
  backend = await startDevBackend({ port, host: '127.0.0.1', staticDir: distDir });
} catch (error) {
  console.error(error?.code === 'EADDRINUSE' ? `port ${port} is in use; choose another with PORT=...` : error);
  process.exit(1);
}

console.log('');
console.log(`  tovam is running at ${backend.url}/`);
console.log(`  API (stand-in backend): ${backend.url}/api`);
console.log(`  demo position: ${DEMO_POSITION.latitude},${DEMO_POSITION.longitude}`);
console.log(
  `  demo login: centre ${DEMO_LOGIN.centreId} (${DEMO_CENTRE.name}), member code ${DEMO_LOGIN.memberCode}, password ${DEMO_LOGIN.password}`,
);
console.log('  press Ctrl+C to stop');
console.log('');

/**
 * finally ends the process whether close succeeds or fails. Each signal is handled once, so a
 * second Ctrl+C falls back to Node's default and ends a close that hangs.
 */
const stop = () => backend.close().finally(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

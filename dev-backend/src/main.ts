/*
 * Starts the development backend from the command line. Options are parsed, numbers are checked,
 * the server is started, and its address and demo login are printed. The process then runs until a
 * signal closes the server. Wrong numbers end it with code 2, a failed start with code 1.
 */
import { parseArgs } from 'node:util';
import { DEMO_CENTRE } from './data/member-centres';
import { DEMO_LOGIN } from './data/member-table';
import { ControlsNotOnLoopbackError, startDevBackend } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    'test-controls': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    seed: { type: 'string' },
    shops: { type: 'string' },
  },
});

/**
 * An absent option stays undefined, so a default can still apply. "-1", "1.5" and an empty text
 * are refused.
 */
function wholeNumber(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} must be a whole number`);
    process.exit(2);
  }
  return Number(text);
}

try {
  // The port comes from --port, then PORT, then 8787. `??` skips only absent values, so port 0 is
  // kept.
  const backend = await startDevBackend({
    port: wholeNumber(values.port ?? process.env.PORT, 'port') ?? 8787,
    host: values.host,
    staticDir: values.static,
    testControls: values['test-controls'],
    quiet: values.quiet,
    dataSeed: wholeNumber(values.seed, 'seed'),
    shopCount: wholeNumber(values.shops, 'shops'),
  });
  console.log(`stand-in backend listening on ${backend.url} (API at ${backend.url}/api)`);
  if (values.static) console.log(`app: ${backend.url}/`);
  console.log(
    `demo login: centre ${DEMO_LOGIN.centreId} (${DEMO_CENTRE.name}), member code ${DEMO_LOGIN.memberCode}, password ${DEMO_LOGIN.password}`,
  );
  if (values['test-controls']) console.log(`test controls: ${backend.url}/__control/`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') console.error('that port is already in use (set another with --port or PORT)');
  else console.error(error instanceof ControlsNotOnLoopbackError ? error.message : error);
  // Reached after either message, so a calling script sees that the start failed.
  process.exit(1);
}

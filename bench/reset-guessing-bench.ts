// Guessing a member's password reset code on the stand-in backend (with test controls, to read the live code).
//   npx tsx bench/reset-guessing-bench.ts [--rounds 5] [--clients 200] [--seconds 3] [--flood 300000]
// Each round, in alternating order:
//   one guesser:  asks for the demo member's code, then sends wrong codes one by one, reading after each
//                 whether the code still lives, until it dies;
//   a crowd:      asks for the code, then `clients` connections send wrong codes for `seconds`.
// Then a flood of `flood` wrong codes measures what the server keeps: its memory after a warm-up flood of a tenth
// of that (the heap grown to its working size) and after the full flood, and the reset steps it records.
// Every guess is a wrong code (the real one left out), so that how long the real code survives is measured.
import { Agent } from 'node:http';
import { parseArgs } from 'node:util';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { MAX_WRONG_CODES } from '../dev-backend/src/state/reset-code-store';
import { RECORDS_KEPT } from '../dev-backend/src/state/backend-records';
import { percentile, sendRequest, spawnBackend } from './spawn-backend';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    clients: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '3' },
    flood: { type: 'string', default: '300000' },
  },
});
const ROUNDS = Number(values.rounds);
const CLIENTS = Number(values.clients);
const SECONDS = Number(values.seconds);
const FLOOD = Number(values.flood);
/** The memory the full flood may add to the server after the warm-up flood, in MB. */
const FLOOD_MEMORY_AIM = 50;

const server = await spawnBackend(['--test-controls', '--quiet']);
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

const send = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  sendRequest(new URL(path, server.origin), { method, body, agent });

const codePath = `/__control/reset-code?member_code=${DEMO_LOGIN.memberCode}&center_id=${DEMO_LOGIN.centreId}`;

/** Back to the sample data (limits and attempts cleared), and a fresh code for the demo member. */
async function freshCode(): Promise<string> {
  await send('POST', '/__control/reset', {});
  const asked = await send('POST', '/api/res.users/reset_password', {
    member_code: DEMO_LOGIN.memberCode,
    center_id: DEMO_LOGIN.centreId,
  });
  if (asked.status !== 200) throw new Error(`asking for a code answered ${asked.status}`);
  return (JSON.parse((await send('GET', codePath)).text) as { code: string }).code;
}

const codeLives = async () => (await send('GET', codePath)).status === 200;

/** Wrong codes in a fixed order that skips the real one. */
function wrongCodes(real: string): () => string {
  let next = 0;
  return () => {
    if (String(next).padStart(6, '0') === real) next++;
    return String(next++ % 1_000_000).padStart(6, '0');
  };
}

const guess = (code: string) => send('POST', '/api/res.users/check_token', { token: code });

interface OneGuesser {
  guessesUntilDead: number;
  ms: number;
  realCodeRefused: boolean;
}

async function oneGuesser(): Promise<OneGuesser> {
  const real = await freshCode();
  const next = wrongCodes(real);
  const started = performance.now();
  let guesses = 0;
  while (await codeLives()) {
    const answer = await guess(next());
    guesses++;
    if (answer.status === 200) throw new Error('a wrong code was taken');
    if (guesses > 1000) throw new Error('the code outlived 1,000 wrong guesses');
  }
  const ms = performance.now() - started;
  return { guessesUntilDead: guesses, ms, realCodeRefused: (await guess(real)).status !== 200 };
}

interface Crowd {
  answers: Record<number, number>;
  perSecond: number;
  /** When the code died: the answer to the MAX_WRONG_CODES-th wrong guess. */
  deadAfterMs: number;
  alive: boolean;
}

/** `clients` connections sending wrong codes until the deadline or until `total` have been sent. */
async function crowd(seconds: number, total = Infinity): Promise<Crowd> {
  const real = await freshCode();
  const next = wrongCodes(real);
  const answers: Record<number, number> = {};
  const wrongAt: number[] = [];
  const started = performance.now();
  const deadline = started + seconds * 1000;
  let sent = 0;
  const client = async () => {
    while (performance.now() < deadline && sent < total) {
      sent++;
      const { status } = await guess(next());
      answers[status] = (answers[status] ?? 0) + 1;
      if (status === 400) wrongAt.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = (performance.now() - started) / 1000;
  return {
    answers,
    perSecond: sent / elapsed,
    deadAfterMs: wrongAt.sort((a, b) => a - b)[MAX_WRONG_CODES - 1] ?? NaN,
    alive: await codeLives(),
  };
}

const spread = (numbers: number[], digits = 0) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(digits);
  return `median ${f(percentile(sorted, 50))}, min ${f(sorted[0]!)}, max ${f(sorted.at(-1)!)}`;
};
const statuses = (answers: Record<number, number>) =>
  Object.entries(answers)
    .map(([status, count]) => `${count}×${status}`)
    .join(' ');

try {
  const singles: OneGuesser[] = [];
  const crowds: Crowd[] = [];
  console.log(`reset-code guessing on ${server.origin}, ${ROUNDS} rounds, crowd of ${CLIENTS} for ${SECONDS} s`);
  for (let round = 1; round <= ROUNDS; round++) {
    const order = round % 2 === 1 ? (['one', 'crowd'] as const) : (['crowd', 'one'] as const);
    for (const kind of order) {
      if (kind === 'one') {
        const single = await oneGuesser();
        singles.push(single);
        console.log(
          `  round ${round} one guesser: dead after ${single.guessesUntilDead} wrong codes, ${single.ms.toFixed(1)} ms;` +
            ` the real code then ${single.realCodeRefused ? 'refused' : 'TAKEN'}`,
        );
      } else {
        const result = await crowd(SECONDS);
        crowds.push(result);
        console.log(
          `  round ${round} crowd: ${statuses(result.answers)}, ${result.perSecond.toFixed(0)} answers/s,` +
            ` dead after ${result.deadAfterMs.toFixed(1)} ms, code ${result.alive ? 'ALIVE' : 'dead'} at the end`,
        );
      }
    }
  }

  await crowd(3600, Math.ceil(FLOOD / 10));
  const before = server.rssMegabytes();
  const floodStarted = performance.now();
  const flood = await crowd(3600, FLOOD);
  const floodSeconds = (performance.now() - floodStarted) / 1000;
  const after = server.rssMegabytes();
  const kept = JSON.parse((await send('GET', '/__control/recorded')).text) as { resetSteps: unknown[] };
  console.log(
    `  flood: ${FLOOD} wrong codes in ${floodSeconds.toFixed(1)} s (${statuses(flood.answers)});` +
      ` server memory ${before} MB after the warm-up, ${after} MB after the flood;` +
      ` reset steps kept: ${kept.resetSteps.length}`,
  );

  console.log('summary:');
  console.log(`  wrong codes until the code dies, one guesser: ${spread(singles.map((s) => s.guessesUntilDead))}`);
  console.log(
    `  time until it dies, one guesser (ms): ${spread(
      singles.map((s) => s.ms),
      1,
    )}`,
  );
  console.log(
    `  time until it dies, crowd of ${CLIENTS} (ms): ${spread(
      crowds.map((c) => c.deadAfterMs),
      1,
    )}`,
  );
  console.log(`  answers/s to the crowd (mostly 429): ${spread(crowds.map((c) => c.perSecond))}`);

  const passed =
    singles.every((s) => s.guessesUntilDead <= MAX_WRONG_CODES && s.realCodeRefused) &&
    [...crowds, flood].every((c) => !c.alive && !c.answers[200]) &&
    kept.resetSteps.length <= RECORDS_KEPT &&
    after - before <= FLOOD_MEMORY_AIM;
  console.log(
    `${passed ? 'PASS' : 'FAIL'}: aim: every code dead after at most ${MAX_WRONG_CODES} wrong codes, none taken,` +
      ` at most ${RECORDS_KEPT} reset steps kept, the flood adding at most ${FLOOD_MEMORY_AIM} MB`,
  );
  if (!passed) process.exitCode = 1;
} finally {
  agent.destroy();
  server.stop();
}

// Stand-in backend benchmark: the all-shops answer with 1,000 shops.
//   npx tsx bench/backend-bench.ts [--shops 1000] [--sequential 200] [--clients 200] [--seconds 10]
// The server runs in a child process, so the load generator does not share its event loop.
import { Agent, request } from 'node:http';
import { parseArgs } from 'node:util';
import { percentile, spawnBackend } from './spawn-backend';

const { values } = parseArgs({
  options: {
    shops: { type: 'string', default: '1000' },
    sequential: { type: 'string', default: '200' },
    clients: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '10' },
  },
});
/**
 * Number() turns non-numeric text into NaN. A NaN shop count equals no count, so the first
 * answer's check would throw.
 */
const SHOPS = Number(values.shops);
const SEQUENTIAL = Number(values.sequential);
const CLIENTS = Number(values.clients);
const SECONDS = Number(values.seconds);

const server = await spawnBackend(['--quiet', '--shops', String(SHOPS)]);
const { origin } = server;
const url = new URL('/api/vam.shop', origin);

interface Reply {
  status: number;
  bytes: number;
  body?: string;
}

/**
 * Resolves for any HTTP status and rejects on request or response errors, so callers check the
 * status themselves. The data handler drains the body even when it isn't kept: without that, 'end'
 * would not fire and the keep-alive socket could not be reused.
 */
function get(agent: Agent, keepBody = false): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res) => {
      let bytes = 0;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (keepBody) chunks.push(chunk);
      });
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          bytes,
          body: keepBody ? Buffer.concat(chunks).toString('utf8') : undefined,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

try {
  // One kept-alive socket, so the timed requests don't pay for a new connection each.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const first = await get(agent, true);
  const count = (JSON.parse(first.body!) as { results: unknown[] }).results.length;
  // This answer's byte count becomes the reference for every later reply, so its shops are counted
  // here once.
  if (first.status !== 200 || count !== SHOPS)
    throw new Error(`expected ${SHOPS} shops, got ${count} (${first.status})`);
  // Untimed warm-up requests, kept out of the latencies.
  for (let i = 0; i < 20; i++) await get(agent);

  const latencies: number[] = [];
  for (let i = 0; i < SEQUENTIAL; i++) {
    const started = performance.now();
    const reply = await get(agent);
    latencies.push(performance.now() - started);
    // Comparing lengths spots a truncated or different answer without parsing JSON between
    // timings.
    if (reply.status !== 200 || reply.bytes !== first.bytes) throw new Error(`sequential request ${i} failed`);
  }
  agent.destroy();
  // Numeric order is needed because the report takes the last element as the maximum; a plain
  // sort() would compare as text and put 10 before 9.
  latencies.sort((a, b) => a - b);
  const rssBefore = server.rssMegabytes();

  // As many sockets as clients, so no request queues inside the agent and adds its wait to the
  // latency.
  const pool = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const deadline = performance.now() + SECONDS * 1000;
  let done = 0;
  let errors = 0;
  const loadLatencies: number[] = [];
  // Each client sends its next request only after the last one settles. Failures are counted here
  // rather than thrown, so one can't reject the Promise.all and end the run early.
  const client = async () => {
    while (performance.now() < deadline) {
      const started = performance.now();
      try {
        const reply = await get(pool);
        if (reply.status === 200 && reply.bytes === first.bytes) done++;
        else errors++;
      } catch {
        errors++;
      }
      loadLatencies.push(performance.now() - started);
    }
  };
  const loadStarted = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  // Requests begun just before the deadline still finish, so the rate uses real elapsed time:
  // 5,000 answers in 10.25 s give 488 requests/s, not 500.
  const elapsed = (performance.now() - loadStarted) / 1000;
  pool.destroy();
  loadLatencies.sort((a, b) => a - b);

  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(
    `all-shops answer: ${SHOPS} shops, ${(first.bytes / 1024).toFixed(0)} KiB, GET ${url.pathname} on ${origin}`,
  );
  console.log(`sequential (${SEQUENTIAL} requests, one keep-alive connection):`);
  console.log(
    `  median ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, max ${ms(latencies.at(-1)!)}`,
  );
  console.log(`concurrent (${CLIENTS} clients for ${SECONDS} s):`);
  console.log(`  ${done} answers, ${errors} errors, ${(done / elapsed).toFixed(0)} requests/s`);
  console.log(
    `  latency median ${ms(percentile(loadLatencies, 50))}, p95 ${ms(percentile(loadLatencies, 95))}, p99 ${ms(percentile(loadLatencies, 99))}`,
  );
  console.log(`server memory (RSS): ${rssBefore} MB before the load, ${server.rssMegabytes()} MB after`);
  // Setting exitCode instead of calling process.exit() lets the finally block stop the server.
  if (errors > 0) process.exitCode = 1;
} finally {
  server.stop();
}

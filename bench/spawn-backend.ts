import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request, type Agent } from 'node:http';
import { fileURLToPath } from 'node:url';

export interface SpawnedBackend {
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  process: ChildProcess;
  /** The server's resident memory now, in MB. */
  rssMegabytes(): number;
  /** With `memoryProbe`: the server's memory after two full garbage collections, in MB. */
  memoryAfterGc(): Promise<{ rssMb: number; heapMb: number }>;
  stop(): void;
}

export interface SpawnOptions {
  /** The checkout whose dev-backend runs (by default this one). */
  root?: string;
  /** Loads bench/memory-probe.ts into the server, which then reports its memory after a collection. */
  memoryProbe?: boolean;
}

const PROBE_LINE = /^memory-probe (\{.*\})$/m;

/**
 * Starts the stand-in backend in a child process (so a load generator does not share its event loop) on a
 * free port, with `args` for dev-backend/src/main.ts, and answers once it listens.
 */
export async function spawnBackend(args: string[], options: SpawnOptions = {}): Promise<SpawnedBackend> {
  const root = options.root ?? fileURLToPath(new URL('..', import.meta.url));
  const probe = options.memoryProbe
    ? ['--expose-gc', '--import', new URL('./memory-probe.ts', import.meta.url).href]
    : [];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', ...probe, 'dev-backend/src/main.ts', '--port', '0', ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  const probeAnswers: ((line: string) => void)[] = [];
  child.stdout.on('data', (chunk: Buffer) => {
    out = (out + chunk.toString()).slice(-4096);
    const found = PROBE_LINE.exec(out);
    if (found && probeAnswers.length > 0) {
      out = '';
      probeAnswers.shift()!(found[1]!);
    }
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let head = '';
    const listening = (chunk: Buffer) => {
      head += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(head);
      if (found) {
        child.stdout.off('data', listening);
        resolve(found[1]!);
      }
    };
    child.stdout.on('data', listening);
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before listening`)));
  });
  const memoryAfterGc = () =>
    new Promise<{ rssMb: number; heapMb: number }>((resolve) => {
      probeAnswers.push((line) => {
        const { rss, heapUsed } = JSON.parse(line) as { rss: number; heapUsed: number };
        resolve({ rssMb: rss / 2 ** 20, heapMb: heapUsed / 2 ** 20 });
      });
      child.kill('SIGUSR2');
    });
  return {
    origin,
    process: child,
    rssMegabytes: () => rssMegabytes(child.pid!),
    memoryAfterGc,
    stop: () => child.kill('SIGTERM'),
  };
}

function rssMegabytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return line ? Math.round(Number(line.split(/\s+/)[1]) / 1024) : NaN;
}

/** The value at percentile `p` (0 to 100) of numbers sorted ascending. */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export interface BenchRequest {
  /** By default POST when there is a body, else GET. */
  method?: 'GET' | 'POST';
  /** Sent as JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
  agent?: Agent | false;
  /** The loopback address to send from, such as 127.0.0.2: another client to the server. */
  localAddress?: string;
}

/** One request through node:http, its answer read whole. */
export function sendRequest(url: URL, options: BenchRequest = {}): Promise<{ status: number; text: string }> {
  const { body, headers = {}, agent, localAddress } = options;
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

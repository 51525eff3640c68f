import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface SpawnedBackend {
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  process: ChildProcess;
  /** The server's resident memory now, in MB. */
  rssMegabytes(): number;
  stop(): void;
}

/**
 * Starts the stand-in backend in a child process (so a load generator does not share its event loop) on a
 * free port, with `args` for dev-backend/src/main.ts, and answers once it listens.
 */
export async function spawnBackend(args: string[]): Promise<SpawnedBackend> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts', '--port', '0', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before listening`)));
  });
  child.stdout.resume();
  return { origin, process: child, rssMegabytes: () => rssMegabytes(child.pid!), stop: () => child.kill('SIGTERM') };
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

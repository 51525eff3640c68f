// Loaded into a benchmarked server process (node --expose-gc --import): on SIGUSR2 it collects garbage in
// full, twice, and writes its memory as one line, `memory-probe {"rss":…,"heapUsed":…}`, to stdout.
const collect = (globalThis as { gc?: () => void }).gc;

process.on('SIGUSR2', () => {
  collect?.();
  collect?.();
  const { rss, heapUsed } = process.memoryUsage();
  process.stdout.write(`memory-probe ${JSON.stringify({ rss, heapUsed })}\n`);
});

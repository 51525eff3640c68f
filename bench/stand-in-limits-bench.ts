// What a client can make the stand-in backend do, run as `npm start` runs it (no test controls), each check on a
// fresh server process:
//   npx tsx bench/stand-in-limits-bench.ts [--rounds 2] [--guesses 60] [--logins 1100] [--flood 3200] [--against <rev>]
// - deletion passwords: one session sends `guesses` wrong passwords to the deletion request, then the right one;
// - sessions: the demo member logs in, then `logins` logins of the other members come from many loopback
//   addresses (25 each, under the login limit); is the demo member still logged in?
// - a flood of `flood` anonymous device registrations, after a warm-up of 300 ordinary ones: ordinary fields
//   (the floor: the same requests with nothing long in them), fields at their longest, and an "os_type" of
//   1,000,000 characters; the server's memory after two full collections before and after.
// With --against, that revision's server runs the same checks in the same rounds, in alternating order.
import { Agent } from 'node:http';
import { loadavg, uptime } from 'node:os';
import { parseArgs } from 'node:util';
import { MEMBERS, DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { FIELD_LENGTHS } from '../dev-backend/src/http/json-body';
import { checkoutRevision, median, PassLines, type RevisionTree } from './bench-support';
import { sendRequest, spawnBackend, type SpawnedBackend } from './spawn-backend';

/**
 * parseArgs has no number type, so the counts arrive as strings and are converted below. It is
 * strict by default: an unknown option throws before any server starts.
 */
const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '2' },
    guesses: { type: 'string', default: '60' },
    logins: { type: 'string', default: '1100' },
    flood: { type: 'string', default: '3200' },
    against: { type: 'string' },
  },
});
const ROUNDS = Number(values.rounds);
const GUESSES = Number(values.guesses);
const LOGINS = Number(values.logins);
const FLOOD = Number(values.flood);
/**
 * Sent before the first memory reading, so that what the server allocates once, when it first
 * handles such requests, counts as "before" and not as growth under the flood.
 */
const WARM_UP = 300;
const LOGINS_PER_ADDRESS = 25;
/** Memory after the flood, against before it, for RSS and for the heap. */
const MEMORY_AIM = 1.5;
/** The deletion request's limit of wrong passwords per session, as this checkout sets it. */
const WRONG_PASSWORDS_AIM = 5;

interface Subject {
  name: string;
  /** The checkout whose server runs; undefined for this one. */
  root?: string;
}

interface Answer {
  status: number;
  text: string;
}

/**
 * Shared by the requests that name no local address. It is destroyed in the last finally, which
 * closes the sockets it still holds.
 */
const keepAlive = new Agent({ keepAlive: true, maxSockets: 16 });

function send(
  server: SpawnedBackend,
  path: string,
  body?: unknown,
  { token, localAddress }: { token?: string; localAddress?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'Access-Token': token } : {};
  // A request from its own loopback address gets a one-off connection, so the pool does not hold
  // an idle socket for each of the many addresses.
  const agent = localAddress ? false : keepAlive;
  return sendRequest(new URL(`/api${path}`, server.origin), { body, headers, agent, localAddress });
}

/**
 * A refused login is a result here, not an error: the status comes back with token undefined,
 * which lets sessionCheck tally refusals. Callers that need the session must test the token
 * themselves. A broken connection still rejects.
 */
async function login(
  server: SpawnedBackend,
  member: { memberCode: string; password: string; centreId: number },
  localAddress?: string,
): Promise<Answer & { token?: string }> {
  const body = { member_code: member.memberCode, password: member.password, center_id: member.centreId };
  const answer = await send(server, '/auth/get_tokens', body, { localAddress });
  const token = answer.status === 200 ? (JSON.parse(answer.text) as { access_token: string }).access_token : undefined;
  return { ...answer, token };
}

/**
 * Gives `work` a server of its own and stops it whether the work succeeds or throws, so counters
 * and sessions kept in that process cannot carry over to the next check. Pass `probe` when the
 * work calls memoryAfterGc, which depends on the module loaded by that option.
 */
async function withServer<T>(subject: Subject, work: (server: SpawnedBackend) => Promise<T>, probe = false) {
  const server = await spawnBackend(['--quiet'], { root: subject.root, memoryProbe: probe });
  try {
    // The await matters: returning the bare promise would run the finally at once and stop the
    // server under the running work.
    return await work(server);
  } finally {
    // This only sends the signal and does not wait for the exit. The next server can start
    // meanwhile, because each one listens on a free port of its own.
    server.stop();
  }
}

/** The "status" of a request whose connection closed before an answer came. */
const CLOSED = 0;

/**
 * Groups equal statuses in the order they first appear: 200, 200, 429 becomes "2×200 1×429".
 */
const tally = (statuses: number[]) => {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${count}×${status === CLOSED ? 'closed' : status}`).join(' ');
};

interface DeletionGuessing {
  statuses: number[];
  /** The right password's answer after the wrong ones. */
  right: number;
  /**
   * Read from a member card request with the same token after the right password was sent. The
   * report takes a dead session to mean that the deletion was submitted.
   */
  sessionAlive: boolean;
}

function deletionGuessing(subject: Subject): Promise<DeletionGuessing> {
  return withServer(subject, async (server) => {
    const { token } = await login(server, DEMO_LOGIN);
    if (!token) throw new Error('the demo login failed');
    const statuses: number[] = [];
    // One guess at a time, so a status's index is its try number less one; the report's "first 429
    // at try" relies on that.
    for (let n = 0; n < GUESSES; n++) {
      statuses.push((await send(server, '/vam.deletion.request', { password: `wrong-${n}` }, { token })).status);
    }
    const right = (await send(server, '/vam.deletion.request', { password: DEMO_LOGIN.password }, { token })).status;
    const sessionAlive = (await send(server, '/vam.membercard', undefined, { token })).status === 200;
    return { statuses, right, sessionAlive };
  });
}

interface SessionCheck {
  statuses: number[];
  addresses: number;
  memberLoggedIn: boolean;
}

function sessionCheck(subject: Subject): Promise<SessionCheck> {
  return withServer(subject, async (server) => {
    const { token } = await login(server, DEMO_LOGIN);
    if (!token) throw new Error('the demo login failed');
    // Only the entry matching the demo member in both code and centre is dropped; the same code at
    // another centre counts as another member.
    const others = MEMBERS.filter((m) => m.memberCode !== DEMO_LOGIN.memberCode || m.centreId !== DEMO_LOGIN.centreId);
    const statuses: number[] = [];
    // The workers share this counter. Nothing is awaited between reading and raising it, so no two
    // of them take the same n.
    let next = 0;
    const worker = async () => {
      for (let n = next++; n < LOGINS; n = next++) {
        const address = `127.0.${2 + Math.floor(n / LOGINS_PER_ADDRESS / 250)}.${2 + (Math.floor(n / LOGINS_PER_ADDRESS) % 250)}`;
        statuses.push((await login(server, others[n % others.length]!, address)).status);
      }
    };
    // Eight logins are under way at once, so the statuses are in order of completion and are good
    // for tallying only. The demo member's token is tried once all of them have been answered.
    await Promise.all(Array.from({ length: 8 }, worker));
    const memberLoggedIn = (await send(server, '/vam.membercard', undefined, { token })).status === 200;
    return { statuses, addresses: Math.ceil(LOGINS / LOGINS_PER_ADDRESS), memberLoggedIn };
  });
}

/**
 * The keys serve as report labels and as keys of the results, and the main loop walks them in this
 * order. The first entry is also the warm-up of every flood.
 */
const FLOOD_KINDS = {
  'ordinary fields (floor)': { os_type: 'android', registration: 'd'.repeat(163) },
  'fields at their longest': {
    os_type: 'o'.repeat(FIELD_LENGTHS.osType),
    registration: 'r'.repeat(FIELD_LENGTHS.registration),
  },
  '"os_type" of 1,000,000 characters': { os_type: 'o'.repeat(1_000_000), registration: 'r'.repeat(163) },
} as const;
type FloodKind = keyof typeof FLOOD_KINDS;

interface Flood {
  statuses: number[];
  seconds: number;
  before: { rssMb: number; heapMb: number };
  after: { rssMb: number; heapMb: number };
}

async function register(server: SpawnedBackend, fields: { os_type: string; registration: string }, count: number) {
  const statuses: number[] = [];
  let sent = 0;
  const worker = async () => {
    // sent is raised and then read with no await between, so each request gets its own n, from 1
    // to count.
    while (sent++ < count) {
      const n = sent;
      // The number in front makes the registrations of one call differ, and the slice cuts the
      // text back to its given length. A field at its longest thus stays exactly at the limit
      // instead of going over it.
      const registration = `${n}-${fields.registration}`.slice(0, fields.registration.length);
      // A body over the server's limit may be refused before it is sent whole: the connection then closes.
      const answer = await send(server, '/fcm_push.deviceregistration', {
        ...fields,
        registration,
        active: true,
      }).catch(() => ({ status: CLOSED }));
      statuses.push(answer.status);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return statuses;
}

/**
 * The order is fixed: warm-up, first reading, timed flood, second reading. The clock covers the
 * flood alone, without the warm-up or the collections.
 */
function flood(subject: Subject, kind: FloodKind): Promise<Flood> {
  return withServer(
    subject,
    async (server) => {
      await register(server, FLOOD_KINDS['ordinary fields (floor)'], WARM_UP);
      const before = await server.memoryAfterGc();
      const started = performance.now();
      const statuses = await register(server, FLOOD_KINDS[kind], FLOOD);
      const seconds = (performance.now() - started) / 1000;
      return { statuses, seconds, before, after: await server.memoryAfterGc() };
    },
    true,
  );
}

const mb = (n: number) => `${n.toFixed(0)} MB`;
/**
 * Sorts a copy, leaving the caller's list as it was. The list must not be empty, as the smallest
 * and largest are read from its ends. For 1.2, 1.0 and 1.1 it gives "median 1.10, 1.00–1.20".
 */
const spread = (numbers: number[], digits = 2) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(digits)}, ${sorted[0]!.toFixed(digits)}–${sorted.at(-1)!.toFixed(digits)}`;
};
/**
 * A function, because the load is read afresh at the start and again for the summary.
 */
const load = () =>
  `load average ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')} (up ${Math.round(uptime() / 60)} min)`;

const subjects: Subject[] = [{ name: 'this checkout' }];
/**
 * Declared outside the try so that the finally can remove the checked-out tree.
 */
let revisionTree: RevisionTree | undefined;
if (values.against) {
  revisionTree = checkoutRevision(values.against);
  subjects.push({ name: values.against, root: revisionTree.tree });
}

interface Results {
  deletion: DeletionGuessing[];
  sessions: SessionCheck[];
  floods: Record<FloodKind, Flood[]>;
}
/**
 * Keyed by the subject objects themselves, with empty lists made up front, so the lookups below
 * find an entry whatever order a round takes.
 */
const results = new Map<Subject, Results>(
  subjects.map((s) => [
    s,
    {
      deletion: [],
      sessions: [],
      floods: Object.fromEntries(Object.keys(FLOOD_KINDS).map((k) => [k, []])) as unknown as Results['floods'],
    },
  ]),
);

try {
  console.log(`stand-in limits, ${ROUNDS} rounds; ${load()}`);
  for (let round = 1; round <= ROUNDS; round++) {
    // Odd rounds run this checkout first, even rounds the other revision. reverse works in place,
    // hence the copy: without it the order of `subjects` itself would change.
    const order = round % 2 === 1 ? subjects : [...subjects].reverse();
    for (const subject of order) {
      const own = results.get(subject)!;
      const tag = `  round ${round}, ${subject.name}:`;

      const deletion = await deletionGuessing(subject);
      own.deletion.push(deletion);
      // indexOf gives -1 when no 429 came, which plus 1 is 0 and prints as "none"; a first 429 at
      // index 5 prints as try 6.
      console.log(
        `${tag} ${GUESSES} wrong deletion passwords: ${tally(deletion.statuses)}` +
          ` (first 429 at try ${deletion.statuses.indexOf(429) + 1 || 'none'}); then the right one: ${deletion.right},` +
          ` session ${deletion.sessionAlive ? 'alive, nothing submitted' : 'ENDED (deletion submitted)'}`,
      );

      const sessions = await sessionCheck(subject);
      own.sessions.push(sessions);
      console.log(
        `${tag} ${LOGINS} logins of other members from ${sessions.addresses} addresses: ${tally(sessions.statuses)};` +
          ` the demo member ${sessions.memberLoggedIn ? 'still logged in' : 'LOGGED OUT'}`,
      );

      // Every kind floods a new server, so each pair of readings belongs to one kind alone.
      for (const kind of Object.keys(FLOOD_KINDS) as FloodKind[]) {
        const result = await flood(subject, kind);
        own.floods[kind].push(result);
        console.log(
          `${tag} ${FLOOD} registrations, ${kind}: ${tally(result.statuses)} in ${result.seconds.toFixed(1)} s;` +
            ` RSS ${mb(result.before.rssMb)} → ${mb(result.after.rssMb)} (${(result.after.rssMb / result.before.rssMb).toFixed(2)}×),` +
            ` heap ${mb(result.before.heapMb)} → ${mb(result.after.heapMb)} (${(result.after.heapMb / result.before.heapMb).toFixed(2)}×)`,
        );
      }
    }
  }

  console.log(`summary (${load()}):`);
  const pass = new PassLines();
  for (const subject of subjects) {
    const own = results.get(subject)!;
    console.log(` ${subject.name}:`);
    for (const kind of Object.keys(FLOOD_KINDS) as FloodKind[]) {
      const floods = own.floods[kind];
      console.log(
        `  ${kind}: after/before RSS ${spread(floods.map((f) => f.after.rssMb / f.before.rssMb))},` +
          ` heap ${spread(floods.map((f) => f.after.heapMb / f.before.heapMb))}`,
      );
    }
    // An earlier revision is reported for comparison but not judged: the checks below, and so the
    // exit code, concern this checkout only.
    if (subject.root !== undefined) continue;
    // Every answer other than 429 counts as a password checked, and the worst round decides. With
    // 60 guesses, 55 answers of 429 leave 5, which just meets the aim.
    const wrongTaken = Math.max(...own.deletion.map((d) => d.statuses.filter((s) => s !== 429).length));
    pass.check(
      wrongTaken <= WRONG_PASSWORDS_AIM && own.deletion.every((d) => d.right === 429 && d.sessionAlive),
      `at most ${WRONG_PASSWORDS_AIM} deletion passwords checked per session (${wrongTaken}), then 429 even for the` +
        ` right one, nothing submitted`,
    );
    pass.check(
      own.sessions.every((s) => s.memberLoggedIn),
      `${LOGINS} logins of other members leave the member logged in`,
    );
    const floods = Object.values(own.floods).flat();
    // The worst single flood over all kinds and rounds, so one bad round fails the check even
    // where the median printed above looks fine. The RSS and heap figures may come from different
    // floods.
    const worst = (pick: (f: Flood) => number) => Math.max(...floods.map(pick));
    const rss = worst((f) => f.after.rssMb / f.before.rssMb);
    const heap = worst((f) => f.after.heapMb / f.before.heapMb);
    pass.check(
      rss <= MEMORY_AIM && heap <= MEMORY_AIM,
      `memory after each flood within ${MEMORY_AIM}× of before it (worst: RSS ${rss.toFixed(2)}×, heap ${heap.toFixed(2)}×)`,
    );
  }
  // Sets the code without exiting, so the finally below still runs.
  if (pass.failures > 0) process.exitCode = 1;
} finally {
  keepAlive.destroy();
  revisionTree?.cleanUp();
}

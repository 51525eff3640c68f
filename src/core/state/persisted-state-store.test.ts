/*
 * Checks how a persisted holder and its store work together over a fake file: the holder restores
 * its value when it is created, and the changes it makes itself go back through the store into the
 * file. Those writes run in the background, so a test awaits whenIdle, or settled when two windows
 * are open, before it looks at the file. Opening a second store on the same file or its text plays
 * a restart. Damage is made by editing the file's text, and a full device by a file whose update
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { Json, type JsonMap } from '../http/json-reader';
import { FakeStoreFile } from '../platform/files/fake-store-file';
import { FakeSecretKeyStore } from '../platform/secrets/fake-secret-key-store';
import { PersistedStateHolder } from './persisted-state-holder';
import { PersistedStateStore, storeText } from './persisted-state-store';
import { ValueCipher } from './value-cipher';

/**
 * Equality covers both fields, and the writing tests depend on it: setting the same text and level
 * twice must count as no change.
 */
class NoteState {
  constructor(
    readonly text: string,
    readonly level: number,
  ) {}
  equals(other: NoteState): boolean {
    return other.text === this.text && other.level === this.level;
  }
}

class NoteCubit extends PersistedStateHolder<NoteState> {
  /**
   * The key can be chosen so that this one class can stand for several stored values, such as
   * 'Session' and 'Setting' in the two-window tests.
   */
  constructor(store: PersistedStateStore, key = 'NoteCubit') {
    super(new NoteState('', 0), store, {
      key,
      toStored: (state) => ({ text: state.text, level: state.level }),
      // A level outside 0 to 3 gives null, and the Json readers may throw; the holder's restore
      // treats both alike and falls back to the initial state.
      fromStored: (stored: JsonMap) => {
        const level = Json.int(stored, 'level');
        if (level < 0 || level > 3) return null;
        return new NoteState(Json.text(stored, 'text'), level);
      },
    });
  }
  /**
   * Without a level the current one stays, so set('next') on a state of level 1 stores level 1
   * again.
   */
  set(text: string, level = this.state.level) {
    this.emit(new NoteState(text, level));
  }
}

const fileWith = (values: Record<string, unknown>) => new FakeStoreFile(storeText(new Map(Object.entries(values))));

/** The value under a key as the file holds it now. */
function inFile(file: FakeStoreFile, key: string): unknown {
  // The first line is the header, and the text after the last line break is empty, so both are
  // passed over. Every other line must be a JSON pair of key and value: a damaged line would throw
  // here. A sealed value comes back as it is stored, not decrypted.
  for (const line of file.text!.split('\n').slice(1)) {
    if (!line) continue;
    const [lineKey, value] = JSON.parse(line) as [string, unknown];
    if (lineKey === key) return value;
  }
  return undefined;
}

describe('restoring a persisted holder', () => {
  // The cases fail at different depths: no text at all, a line cut off, a value of the wrong
  // shape, and last a level of 9, which is well formed but refused by fromStored.
  it.each([
    ['no file', null],
    ['a file that is not JSON', '{"version":2}\n["NoteCu'],
    ['a value that is not a map', storeText(new Map([['NoteCubit', 'hello']]))],
    ['a key missing', storeText(new Map([['NoteCubit', { text: 'x' }]]))],
    ['a key of the wrong type', storeText(new Map([['NoteCubit', { text: 1, level: 1 }]]))],
    ['a value out of range', storeText(new Map([['NoteCubit', { text: 'x', level: 9 }]]))],
  ])('%s gives the initial state and writes it back', async (_case, text) => {
    const file = new FakeStoreFile(text);
    const store = await PersistedStateStore.open(file, null);
    const cubit = new NoteCubit(store);
    expect(cubit.state).toEqual(new NoteState('', 0));
    // The holder starts its write in the constructor and gives no promise for it, so the store is
    // what has to be waited for.
    await store.whenIdle();
    // The write happens because the constructor compares the stored JSON with that of the restored
    // state and finds them different.
    expect(inFile(file, 'NoteCubit')).toEqual({ text: '', level: 0 });
  });

  it('a fitting value is restored without publishing it', async () => {
    const store = await PersistedStateStore.open(fileWith({ NoteCubit: { text: '你好', level: 2 } }), null);
    const cubit = new NoteCubit(store);
    expect(cubit.state).toEqual(new NoteState('你好', 2));
    // The constructor sets the restored state through replaceSilently, not emit, so a restore does
    // not count as a published state.
    expect(cubit.hasEmitted).toBe(false);
  });
});

describe('a damaged file', () => {
  const good = { text: 'kept', level: 1 };

  // The file's lines: the header, NoteCubit, OtherCubit.
  it.each<[string, (lines: string[]) => string[], unknown]>([
    ['the last line cut short', (lines) => [lines[0]!, lines[1]!, lines[2]!.slice(0, 9)], undefined],
    ['a line of bytes that are not JSON', (lines) => [lines[0]!, lines[1]!, '\u0000\u00ff{garbage'], undefined],
    ['a lost header', (lines) => lines.slice(1), { a: 1 }],
  ])('%s costs only what it damages', async (_case, damage, other) => {
    // The trailing line break is trimmed first, so the split gives exactly the three lines that
    // the damage functions pick by index.
    const lines = storeText(
      new Map<string, unknown>([
        ['NoteCubit', good],
        ['OtherCubit', { a: 1 }],
      ]),
    )
      .trimEnd()
      .split('\n');
    const store = await PersistedStateStore.open(new FakeStoreFile(damage(lines).join('\n')), null);
    // NoteCubit's own line is left whole in every case, even where losing the header makes it the
    // first line.
    expect(new NoteCubit(store).state).toEqual(new NoteState('kept', 1));
    expect(store.read('OtherCubit')).toEqual(other);
  });

  it('a file of the earlier single-object form is still read, and rewritten in lines', async () => {
    const file = new FakeStoreFile(JSON.stringify({ version: 1, values: { NoteCubit: good } }));
    const store = await PersistedStateStore.open(file, null);
    expect(new NoteCubit(store).state).toEqual(new NoteState('kept', 1));
    // The restored value equals the stored one, so the holder's constructor writes nothing; the
    // rewrite has to come from the store itself. inFile proves it, since it skips the first line
    // and would find nothing in the single-object form.
    await store.whenIdle();
    expect(inFile(file, 'NoteCubit')).toEqual(good);
  });

  it('values under keys it does not know are dropped at the next write', async () => {
    const file = fileWith({ NoteCubit: good, Leftover: { secret: 'x' } });
    // The last argument lists the known keys and the empty list before it the sealed ones.
    // Leftover is already absent when read, but its line leaves the file only with the write that
    // set causes below.
    const store = await PersistedStateStore.open(file, null, [], ['NoteCubit']);
    expect(store.read('Leftover')).toBeUndefined();
    new NoteCubit(store).set('next');
    await store.whenIdle();
    expect(file.text).not.toContain('Leftover');
    expect(inFile(file, 'NoteCubit')).toEqual({ text: 'next', level: 1 });
  });
});

describe('writing', () => {
  it('writes every published change in order and skips dropped states', async () => {
    const file = new FakeStoreFile();
    const store = await PersistedStateStore.open(file, null);
    const cubit = new NoteCubit(store);
    cubit.set('a');
    cubit.set('a');
    cubit.set('b');
    await store.whenIdle();
    // Each write holds the whole file text, so each is wrapped in a file of its own to be
    // searched. The first comes from the constructor, which found nothing stored; the second
    // set('a') equals the current state and adds none.
    expect(file.writes.map((text) => inFile(new FakeStoreFile(text), 'NoteCubit'))).toEqual([
      { text: '', level: 0 },
      { text: 'a', level: 0 },
      { text: 'b', level: 0 },
    ]);
  });

  it('a write that fails half way leaves the last good content; memory keeps the new state', async () => {
    const file = new FakeStoreFile();
    const store = await PersistedStateStore.open(file, null);
    const cubit = new NoteCubit(store);
    cubit.set('kept');
    await store.whenIdle();
    file.failNextWrite = true;
    // The holder swallows the failed write, so set does not throw and the state runs ahead of the
    // file. The next change stores the holder's whole value, so the lost one needs no retry.
    cubit.set('lost in the file');
    await store.whenIdle();
    expect(cubit.state.text).toBe('lost in the file');
    expect(inFile(file, 'NoteCubit')).toMatchObject({ text: 'kept' });
    cubit.set('next');
    await store.whenIdle();
    expect(inFile(file, 'NoteCubit')).toMatchObject({ text: 'next' });
  });

  it('survives a restart', async () => {
    const file = new FakeStoreFile();
    const first = await PersistedStateStore.open(file, null);
    new NoteCubit(first).set('after restart', 3);
    await first.whenIdle();
    // A new store on the same file knows only what was written, as after a restart.
    const second = await PersistedStateStore.open(file, null);
    expect(new NoteCubit(second).state).toEqual(new NoteState('after restart', 3));
  });
});

/** A file on a full device: every write fails until room is made elsewhere. */
class FullDeviceFile extends FakeStoreFile {
  full = true;
  /**
   * Rejects without calling change, so the text stays as it was, which is null for a new file.
   */
  override update(change: (current: string | null) => string): Promise<void> {
    return this.full
      ? Promise.reject(new DOMException('the quota is used up', 'QuotaExceededError'))
      : super.update(change);
  }
}

describe('a full device', () => {
  /** A store on a full device; making room frees the device when `roomFrees`. Counts the rooms made and the notices. */
  async function fullStore(roomFrees: boolean) {
    const file = new FullDeviceFile();
    const store = await PersistedStateStore.open(file, null);
    const counts = { roomsMade: 0, told: 0 };
    // The first callback is asked to make room; the second is told when a change still could not
    // be kept.
    store.whenFull(
      async () => {
        counts.roomsMade += 1;
        if (roomFrees) file.full = false;
      },
      () => (counts.told += 1),
    );
    return { file, store, counts };
  }

  it('gives the room of the kept answers to the change, once, and the change is kept', async () => {
    const { file, store, counts } = await fullStore(true);
    // Creating the holder already asks for a write of the initial state, so two writes meet the
    // full device, yet room is made once.
    new NoteCubit(store).set('my font size', 2);
    await store.whenIdle();
    expect(inFile(file, 'NoteCubit')).toEqual({ text: 'my font size', level: 2 });
    expect(counts).toEqual({ roomsMade: 1, told: 0 });
  });

  it('says once that a change could not be kept, however many fail; the run goes on with it', async () => {
    const { file, store, counts } = await fullStore(false);
    const cubit = new NoteCubit(store);
    cubit.set('first');
    cubit.set('second');
    await store.whenIdle();
    // Three writes fail here, the constructor's and one for each set, but room is asked for once
    // and the notice given once.
    expect(counts).toEqual({ roomsMade: 1, told: 1 });
    expect(cubit.state.text).toBe('second');
    expect(file.text).toBeNull();
  });
});

describe('sealed keys', () => {
  it('are encrypted in the file and come back in their plain form', async () => {
    const secrets = new FakeSecretKeyStore();
    const file = new FakeStoreFile();
    const cipher = new ValueCipher(() => secrets.getKey());
    // Only the keys listed here are sealed; SettingCubit is not among them and stays readable in
    // the file.
    const store = await PersistedStateStore.open(file, cipher, ['AuthCubit']);
    const session = { status: 2, user: { auth: [{ access_token: 'secret-token-123' }] }, error: null };
    await store.write('AuthCubit', session);
    await store.write('SettingCubit', { fontSize: 1.2 });
    expect(file.text).not.toContain('secret-token-123');
    expect(inFile(file, 'SettingCubit')).toEqual({ fontSize: 1.2 });

    // Reopening with the same cipher, and so the same key store, is what lets the session be
    // decrypted.
    const reopened = await PersistedStateStore.open(file, cipher, ['AuthCubit']);
    expect(reopened.read('AuthCubit')).toEqual(session);
  });

  it('the login survives a damaged settings line', async () => {
    const secrets = new FakeSecretKeyStore();
    const file = new FakeStoreFile();
    const cipher = new ValueCipher(() => secrets.getKey());
    const store = await PersistedStateStore.open(file, cipher, ['AuthCubit']);
    await store.write('SettingCubit', { fontSize: 1.2 });
    await store.write('AuthCubit', { status: 2 });
    // The dot does not match a line break, so the pattern takes exactly one line. The replacement
    // ends with a break of its own; without it the AuthCubit line would run into the damaged one
    // and be lost too.
    file.text = file.text!.replace(/\["SettingCubit".*\n/, '["SettingCubit",{"fontSi\n');
    const reopened = await PersistedStateStore.open(file, cipher, ['AuthCubit']);
    expect(reopened.read('AuthCubit')).toEqual({ status: 2 });
    expect(reopened.read('SettingCubit')).toBeUndefined();
  });

  it('a value sealed under another key, or without any key, is absent', async () => {
    const file = new FakeStoreFile();
    // Each cipher here takes its key from a key store of its own, whereas the tests above share
    // one.
    const store = await PersistedStateStore.open(file, new ValueCipher(() => new FakeSecretKeyStore().getKey()), [
      'AuthCubit',
    ]);
    await store.write('AuthCubit', { status: 2 });
    const otherKey = new ValueCipher(() => new FakeSecretKeyStore().getKey());
    expect((await PersistedStateStore.open(file, otherKey, ['AuthCubit'])).read('AuthCubit')).toBeUndefined();
    // Without a cipher the sealed key reads as absent; its encrypted form is not handed out as if
    // it were the value.
    expect((await PersistedStateStore.open(file, null, ['AuthCubit'])).read('AuthCubit')).toBeUndefined();
  });
});

describe('two windows of one browser', () => {
  /** Two windows' stores on one file, the session sealed under the key both windows share. */
  async function twoWindows() {
    const secrets = new FakeSecretKeyStore();
    const file = new FakeStoreFile();
    // Each window has its own cipher, but all draw on one key store, so either can read a session
    // the other sealed.
    const open = (window: FakeStoreFile) =>
      PersistedStateStore.open(window, new ValueCipher(() => secrets.getKey()), ['Session']);
    const [a, b] = [await open(file), await open(file.otherWindow())];
    const settled = async () => {
      // A write that ends in one window can give the other work after it was already idle, so a
      // single wait could return too early.
      for (let round = 0; round < 3; round++) await Promise.all([a.whenIdle(), b.whenIdle()]);
    };
    // Starts from a copy of the text in a separate file, so it sees what is stored and nothing the
    // open windows hold in memory.
    const nextStart = () => open(new FakeStoreFile(file.text));
    return { file, a, b, settled, nextStart };
  }

  it('a logout in one window reaches the other, and a setting changed there later does not bring it back', async () => {
    const { file, a, b, settled, nextStart } = await twoWindows();
    const sessionA = new NoteCubit(a, 'Session');
    const settingA = new NoteCubit(a, 'Setting');
    sessionA.set('member-1-token');
    await settled();
    // Created after the login: the window has heard it.
    const sessionB = new NoteCubit(b, 'Session');
    expect(sessionB.state.text).toBe('member-1-token');

    sessionB.set('');
    await settled();
    expect(sessionA.state.text).toBe('');
    // Window A writes after B changed the session. If A wrote its own older copy of every key, the
    // earlier login would return to the file.
    settingA.set('large text');
    await settled();
    expect(file.text).not.toContain('member-1-token');
    const next = await nextStart();
    expect(next.read('Session')).toEqual({ text: '', level: 0 });
    expect(next.read('Setting')).toEqual({ text: 'large text', level: 0 });
  });

  it('one window never brings back the member another window logged in over', async () => {
    const { a, b, settled, nextStart } = await twoWindows();
    const sessionA = new NoteCubit(a, 'Session');
    sessionA.set('member-1-token');
    await settled();
    // This holder first restores member 1 from its store and then logs in over it, so window A has
    // to take the new session from outside.
    new NoteCubit(b, 'Session').set('member-2-token');
    await settled();
    expect(sessionA.state.text).toBe('member-2-token');
    // The first window changes its push setting: only that key is written.
    new NoteCubit(a, 'Setting').set('push on');
    await settled();
    expect((await nextStart()).read('Session')).toEqual({ text: 'member-2-token', level: 0 });
  });

  it('the last write of each key wins, whichever window made it, and a taken change is not written back', async () => {
    const { file, a, b, settled } = await twoWindows();
    const inA = new NoteCubit(a, 'Setting');
    const inB = new NoteCubit(b, 'Setting');
    // Both holders may write their initial state on creation, so those writes must finish before
    // the count is taken.
    await settled();
    const writesBefore = file.writes.length;
    inA.set('from A', 1);
    inB.set('from B', 2);
    await settled();
    expect([inA.state, inB.state]).toEqual([new NoteState('from B', 2), new NoteState('from B', 2)]);
    expect(inFile(file, 'Setting')).toEqual({ text: 'from B', level: 2 });
    // One write for each set. A holder taking the other window's change emits it with
    // takingOtherWindow set, which makes onChange skip the write; otherwise the count would be
    // higher.
    expect(file.writes.length - writesBefore).toBe(2);
  });

  // The last item of each case is the setting expected in window A afterwards. A line that cannot
  // be read leaves the current setting, while a readable value that does not fit, here with level
  // 9 and no text, resets it. The session case touches only the Session line, so the setting
  // stays.
  it.each<[string, (text: string) => string, NoteState]>([
    ['a damaged line', (text) => text.replace(/\["Setting".*\n/, '["Setting",{"te\n'), new NoteState('large text', 2)],
    // As at a start: a value that does not fit gives the initial state.
    [
      'a value that does not fit',
      (text) => text.replace(/\["Setting".*\n/, '["Setting",{"level":9}]\n'),
      new NoteState('', 0),
    ],
    [
      'a session sealed under another key',
      (text) => text.replace(/\["Session","[^"]*"/, '["Session","AAAA"'),
      new NoteState('large text', 2),
    ],
  ])('%s written by another window is read as at a start, and the session stays', async (_name, damage, setting) => {
    const { file, a, settled } = await twoWindows();
    const sessionA = new NoteCubit(a, 'Session');
    const settingA = new NoteCubit(a, 'Setting');
    sessionA.set('member-1-token');
    settingA.set('large text', 2);
    await settled();
    // Writes through another window's handle, so that window A takes the text as a change from
    // outside.
    await file.otherWindow().write(damage(file.text!));
    await settled();
    // A holder that is told of a missing value falls back to its initial state, so the store must
    // not pass on a session it cannot unseal, or the member would be logged out.
    expect(sessionA.state.text).toBe('member-1-token');
    expect(settingA.state).toEqual(setting);
  });
});

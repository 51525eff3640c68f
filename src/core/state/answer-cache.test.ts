/*
 * Exercises a cache of answers that lives in one text file and is read back at the next start.
 * Tests either write through one cache and open a second on the same text, or hand-write a file to
 * see what a start makes of old, damaged or oversized content. That text is a schema line, then
 * two lines per entry: a header and its JSON value. The clock moves only when told to, so which
 * entry was used least recently is never left to chance.
 */
import { describe, expect, it } from 'vitest';
import { FakeStoreFile } from '../platform/files/fake-store-file';
import { AnswerCache, utf8Length, type AnswerCacheOptions } from './answer-cache';

function clock(start = 1_000) {
  let now = start;
  return { now: () => now, tick: (ms = 1) => (now += ms) };
}

const options = (now: () => number, pictures = 1_000): AnswerCacheOptions => ({
  schema: 2,
  groups: { lists: 10_000, pictures },
  now,
});

/** A cache on a file, and a second one opened on what the first wrote, as the next start would. */
async function cacheOnFile(text: string | null = null, pictures?: number) {
  const time = clock();
  const file = new FakeStoreFile(text);
  const cache = await AnswerCache.open(file, options(time.now, pictures));
  const reopen = async () => {
    // Pending writes have to finish first, or the copied text could miss them. The second cache
    // gets its own file, so only the text and the clock carry over.
    await cache.whenIdle();
    return AnswerCache.open(new FakeStoreFile(file.text), options(time.now, pictures));
  };
  return { cache, file, time, reopen };
}

describe('AnswerCache', () => {
  it('keeps values across starts, with the time their answer came', async () => {
    const { cache, time, reopen } = await cacheOnFile();
    await cache.keep('shops', 'lists', [{ id: 1, name: '甲店' }]);
    time.tick(60_000);
    await cache.keep('districts', 'lists', { text: 'a\nb' });
    const next = await reopen();
    expect(next.read('shops')).toEqual({ value: [{ id: 1, name: '甲店' }], savedAt: 1_000 });
    // The clock began at 1,000 and moved on 60,000 before this keep. The line break in the value
    // also has to survive a file that is read line by line; JSON writes it as an escape.
    expect(next.read('districts')).toEqual({ value: { text: 'a\nb' }, savedAt: 61_000 });
    expect(next.read('areas')).toBeUndefined();
  });

  it.each([
    ['a file that is not the cache', 'not json at all'],
    ['an empty file', ''],
    [
      'a file of an older schema',
      `${JSON.stringify({ schema: 1 })}\n{"key":"shops","group":"lists","savedAt":1,"usedAt":1}\n[1]\n`,
    ],
    ['a file of no schema', `{}\n{"key":"shops","group":"lists","savedAt":1,"usedAt":1}\n[1]\n`],
  ])('starts empty from %s, and the next write replaces it', async (_name, text) => {
    const { cache, file } = await cacheOnFile(text);
    expect(cache.read('shops')).toBeUndefined();
    await cache.keep('areas', 'lists', [2]);
    expect(file.text!.split('\n')[0]).toBe('{"schema":2}');
    expect(file.text).not.toContain('"shops"');
  });

  it('a damaged entry costs only itself: a bad header line is skipped, a bad value is dropped when read', async () => {
    // Three entries are bad in different ways: shops has a sound header but an unclosed value,
    // districts a broken header, and types a group the options don't name. Areas sits between
    // them, so it is found only if reading stays in step after the damage.
    const lines = [
      '{"schema":2}',
      '{"key":"shops","group":"lists","savedAt":1,"usedAt":1}',
      '[{"id":1}',
      '{"key":"districts", broken',
      '[]',
      '{"key":"areas","group":"lists","savedAt":5,"usedAt":5}',
      '[{"id":12,"name":"旺角"}]',
      '{"key":"types","group":"unknown","savedAt":5,"usedAt":5}',
      '[]',
    ];
    const { cache, reopen } = await cacheOnFile(`${lines.join('\n')}\n`);
    expect(cache.read('shops')).toBeUndefined();
    expect(cache.read('districts')).toBeUndefined();
    expect(cache.read('types')).toBeUndefined();
    expect(cache.read('areas')).toEqual({ value: [{ id: 12, name: '旺角' }], savedAt: 5 });
    const next = await reopen();
    // The time is still the one from the file, not the clock's 1,000 at which it was opened.
    expect(next.read('areas')?.savedAt).toBe(5);
    expect(next.read('shops')).toBeUndefined();
  });

  it('holds each group to its budget, least recently used out first; other groups stay', async () => {
    // Each picture takes 302 bytes with its JSON quotes, so three fit the budget at 906 and a
    // fourth, at 1,208, pushes one out.
    const picture = (letter: string) => letter.repeat(300);
    const { cache, time, reopen } = await cacheOnFile(null, 1_000);
    await cache.keep('list', 'lists', 'x'.repeat(5_000));
    for (const key of ['a', 'b', 'c']) {
      time.tick();
      await cache.keep(key, 'pictures', picture(key));
    }
    time.tick();
    // A read counts as use: it makes a newer than b, so b is the one to go when d arrives.
    cache.read('a');
    time.tick();
    await cache.keep('d', 'pictures', picture('d'));
    expect(['a', 'b', 'c', 'd'].filter((key) => cache.read(key) !== undefined)).toEqual(['a', 'c', 'd']);
    expect(cache.groupBytes('pictures')).toBeLessThanOrEqual(1_000);
    // A value larger than its whole budget is not kept, and takes the older value of its key with it.
    await cache.keep('c', 'pictures', 'y'.repeat(2_000));
    expect(cache.read('c')).toBeUndefined();
    const next = await reopen();
    expect(next.read('list')).toBeDefined();
    expect(['a', 'd'].map((key) => next.read(key)?.value)).toEqual([picture('a'), picture('d')]);
  });

  // The second text is 600 characters but 1,802 bytes with its quotes, so only a count of bytes
  // refuses it. In the third case JSON.stringify leaves the undefined size out of the header.
  it.each([
    ['far past the budget', 'p'.repeat(40_000), 10],
    ['within the length limit, Chinese past the budget', '店'.repeat(600), 600],
    ['with no size written', 'q'.repeat(2_000), undefined],
  ])('a kept value %s is refused at start whatever size its line claims', async (_name, text, bytes) => {
    const lines = [
      '{"schema":2}',
      JSON.stringify({ key: 'big', group: 'pictures', savedAt: 1, usedAt: 9, bytes }),
      JSON.stringify(text),
      '{"key":"small","group":"pictures","savedAt":1,"usedAt":1,"bytes":5}',
      '"abc"',
    ];
    const { cache } = await cacheOnFile(`${lines.join('\n')}\n`, 1_000);
    // The big entry has the later use, 9 against 1, so if it took up budget the small one would be
    // dropped first.
    expect(cache.read('big')).toBeUndefined();
    // The value refused costs no other value its place.
    expect(cache.read('small')?.value).toBe('abc');
    // Three letters and two quotes make five bytes; the refused value adds nothing.
    expect(cache.groupBytes('pictures')).toBe(5);
  });

  it('a smaller budget at the next start drops the least recently used to fit it', async () => {
    const { cache, file, time } = await cacheOnFile(null, 1_000);
    for (const key of ['a', 'b', 'c']) {
      time.tick();
      await cache.keep(key, 'pictures', key.repeat(300));
    }
    // The three values come to 906 bytes against a budget of 700; dropping a, the oldest, leaves
    // 604.
    const next = await AnswerCache.open(new FakeStoreFile(file.text), options(time.now, 700));
    expect(['a', 'b', 'c'].filter((key) => next.read(key) !== undefined)).toEqual(['b', 'c']);
  });

  it('writes keeps made together once, and a failed write leaves the values for the next one', async () => {
    const { cache, file } = await cacheOnFile();
    // The keeps start in the same turn, without waiting for each other, which is what lets them
    // share a write.
    await Promise.all([cache.keep('a', 'lists', 1), cache.keep('b', 'lists', 2), cache.keep('c', 'lists', 3)]);
    expect(file.writes).toHaveLength(1);
    file.failNextWrite = true;
    await expect(cache.keep('d', 'lists', 4)).rejects.toThrow('disk full');
    await cache.keep('e', 'lists', 5);
    // The rejected keep still left d in memory, so the write made for e carries both.
    expect(file.text).toContain('"key":"d"');
  });

  it('counts UTF-8 bytes: Chinese takes three, an emoji four', () => {
    expect(utf8Length('ab')).toBe(2);
    expect(utf8Length('é')).toBe(2);
    expect(utf8Length('旺角')).toBe(6);
    // The emoji is two UTF-16 units in a JavaScript string, yet one character of four bytes.
    expect(utf8Length('😀')).toBe(4);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin's files as "DIRECTORY/path" → text, and whether the next write fails. */
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), failWrite: false }));
vi.mock('@capacitor/filesystem', () => {
  const at = (directory: string, path: string) => `${directory}/${path}`;
  return {
    Directory: { Data: 'DATA', Cache: 'CACHE' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      readFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
        const data = disk.files.get(at(directory, path));
        // Rejects for a missing file, which the class's `readFrom` turns into null; that null is
        // what sends `read` on from the data directory to the cache.
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      }),
      writeFile: vi.fn(async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
        if (disk.failWrite) throw new Error('No space left on device');
        disk.files.set(at(directory, path), data);
        return { uri: at(directory, path) };
      }),
      rename: vi.fn(async ({ from, to, directory }: { from: string; to: string; directory: string }) => {
        // Replaces whatever the target held. Both ends use `directory`, as the class renames only
        // within the data directory.
        disk.files.set(at(directory, to), disk.files.get(at(directory, from))!);
        disk.files.delete(at(directory, from));
      }),
      deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
        // `Map.delete` gives false for a missing key, so deleting a file that is not there
        // rejects. The class ignores this for each path separately, so a missing first file does
        // not keep the second from being removed.
        if (!disk.files.delete(at(directory, path))) throw new Error('File does not exist');
      }),
    },
  };
});

const { NativeStoreFile } = await import('./native-store-file');

beforeEach(() => {
  disk.files.clear();
  disk.failWrite = false;
});

describe('NativeStoreFile', () => {
  it('writes to the data directory, not the cache', async () => {
    await new NativeStoreFile('state.json').write('new');
    expect([...disk.files]).toEqual([['DATA/state.json', 'new']]);
  });

  it('moves a file an earlier version left in the cache directory, once', async () => {
    disk.files.set('CACHE/state.json', 'earlier');
    disk.files.set('CACHE/state.json.tmp', 'half');
    expect(await new NativeStoreFile('state.json').read()).toBe('earlier');
    expect([...disk.files]).toEqual([['DATA/state.json', 'earlier']]);
    // By now the cache entry is gone, so this answer can only come from the data directory.
    expect(await new NativeStoreFile('state.json').read()).toBe('earlier');
  });

  it('prefers the data directory, and removes a cache file left over', async () => {
    disk.files.set('DATA/state.json', 'current');
    disk.files.set('CACHE/state.json', 'stale');
    expect(await new NativeStoreFile('state.json').read()).toBe('current');
    expect([...disk.files]).toEqual([['DATA/state.json', 'current']]);
  });

  it('keeps the earlier file when it cannot be moved, and still reads it', async () => {
    disk.files.set('CACHE/state.json', 'earlier');
    // The write fails before the rename and before the cache is cleared, so `read` still returns
    // the text it already holds.
    disk.failWrite = true;
    expect(await new NativeStoreFile('state.json').read()).toBe('earlier');
    expect(disk.files.get('CACHE/state.json')).toBe('earlier');
  });

  it('a write ended between the removal of the old file and the rename is read from its temporary file', async () => {
    disk.files.set('DATA/state.json.tmp', 'written');
    expect(await new NativeStoreFile('state.json').read()).toBe('written');
    expect([...disk.files]).toEqual([['DATA/state.json', 'written']]);
  });

  it('a temporary file beside the file is a write cut short: the file is read', async () => {
    disk.files.set('DATA/state.json', 'current');
    disk.files.set('DATA/state.json.tmp', 'half');
    expect(await new NativeStoreFile('state.json').read()).toBe('current');
  });

  it('no file anywhere reads as none', async () => {
    expect(await new NativeStoreFile('state.json').read()).toBeNull();
  });
});

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { StoreFile } from './store-file';

/**
 * The store's file in the app's own data directory, which the system never clears to free space (the cache
 * directory, where earlier versions kept it, it may clear at any time). A write goes to a temporary file
 * that is then renamed. A file left in the cache directory by an earlier version is read once, moved here
 * and removed.
 */
export class NativeStoreFile extends StoreFile {
  constructor(private readonly name: string) {
    super();
  }

  async read(): Promise<string | null> {
    const current = await this.readFrom(Directory.Data);
    if (current !== null) {
      await this.removeFromCache();
      return current;
    }
    const earlier = await this.readFrom(Directory.Cache);
    if (earlier === null) return null;
    try {
      await this.write(earlier);
      await this.removeFromCache();
    } catch {
      // The earlier file stays where it is and is read again at the next start.
    }
    return earlier;
  }

  async write(text: string): Promise<void> {
    const temporary = `${this.name}.tmp`;
    await Filesystem.writeFile({ path: temporary, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
    await Filesystem.rename({
      from: temporary,
      to: this.name,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  private async readFrom(directory: Directory): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path: this.name, directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : null;
    } catch {
      return null;
    }
  }

  private async removeFromCache(): Promise<void> {
    for (const path of [this.name, `${this.name}.tmp`]) {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}

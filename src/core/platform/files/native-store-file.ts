import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { StoreFile } from './store-file';

/**
 * The store's file in the app's own data directory, which the system never clears to free space (the cache
 * directory, where earlier versions kept it, it may clear at any time). A write goes to a temporary file
 * that is then renamed. The file plugin's rename on Android deletes the old file before it renames, so an app
 * ended between the two leaves only the temporary file, complete: read takes it when the file is missing.
 * A file left in the cache directory by an earlier version is read once, moved here and removed.
 */
export class NativeStoreFile extends StoreFile {
  constructor(private readonly name: string) {
    super();
  }

  async read(): Promise<string | null> {
    const current = (await this.readFrom(Directory.Data)) ?? (await this.recoverWritten());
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
    await Filesystem.writeFile({
      path: this.temporary,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    await this.renameTemporary();
  }

  private get temporary(): string {
    return `${this.name}.tmp`;
  }

  private renameTemporary(): Promise<void> {
    return Filesystem.rename({
      from: this.temporary,
      to: this.name,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  /**
   * The text of a write whose rename did not finish, put in its place. Were it cut short while being written,
   * the old file would still be there and read first; the store's own reading drops a damaged line.
   */
  private async recoverWritten(): Promise<string | null> {
    const written = await this.readFrom(Directory.Data, this.temporary);
    if (written !== null) await this.renameTemporary().catch(() => undefined);
    return written;
  }

  private async readFrom(directory: Directory, path = this.name): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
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

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { StoreFile } from './store-file';

/** The store's file in the app's cache directory; a write goes to a temporary file that is then renamed. */
export class NativeStoreFile extends StoreFile {
  constructor(private readonly name: string) {
    super();
  }

  async read(): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: this.name,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : null;
    } catch {
      return null;
    }
  }

  async write(text: string): Promise<void> {
    const temporary = `${this.name}.tmp`;
    await Filesystem.writeFile({ path: temporary, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Filesystem.rename({
      from: temporary,
      to: this.name,
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
  }
}

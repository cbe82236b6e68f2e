import type { FileCacheStore } from '../platform/FileCache';

/** The app's file cache in memory, for tests that keep and read back files. */
export class MemoryFileCache implements FileCacheStore {
  readonly files = new Map<string, Blob>();

  async put(name: string, file: Blob): Promise<void> {
    this.files.set(name, file);
  }

  async get(name: string): Promise<Blob | undefined> {
    return this.files.get(name);
  }

  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async sizeOf(name: string): Promise<number> {
    return this.files.get(name)?.size ?? 0;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

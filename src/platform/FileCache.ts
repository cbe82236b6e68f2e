/**
 * The app's own generated files (PDFs, share pictures), kept in the browser's origin storage under one cache
 * of ours. A file is named by a path-like key ("tmp/tvk/resume_5001.pdf"); the "folders" are only part of the
 * name, so emptying the cache leaves nothing to keep but the cache itself.
 */
export interface FileCacheStore {
  /** Keeps a file under its name, replacing an earlier one. */
  put(name: string, file: Blob): Promise<void>;
  /** The file of a name, or undefined when there is none. */
  get(name: string): Promise<Blob | undefined>;
  /** The names of all kept files. */
  names(): Promise<string[]>;
  /** The size of one kept file in bytes; 0 when it is missing or cannot be read. */
  sizeOf(name: string): Promise<number>;
  /** Deletes one file; throws when the storage refuses. */
  remove(name: string): Promise<void>;
}

/** The folders a phone app has, as the first part of a file's name. */
export const FileFolder = {
  /** The temporary directory: the generated PDFs. The only folder "清除缓存" measures and empties. */
  temporary: 'tmp/',
  /** The app's documents: pictures the user saved. */
  documents: 'documents/',
  /** The external storage: PDFs downloaded from the web. */
  external: 'external/',
} as const;

const CACHE_NAME = 'tvk-files';
// Cache Storage keys are requests; a fixed origin-relative prefix keeps our names apart from any URL.
const KEY_PREFIX = '/__tvk_files/';

function keyOf(name: string): string {
  return KEY_PREFIX + name.split('/').map(encodeURIComponent).join('/');
}

function nameOf(url: string): string | undefined {
  const path = new URL(url).pathname;
  if (!path.startsWith(KEY_PREFIX)) return undefined;
  return path.slice(KEY_PREFIX.length).split('/').map(decodeURIComponent).join('/');
}

/** Over the Cache Storage API; without it (an insecure origin, an old browser) the store is empty and keeps nothing. */
export class CacheStorageFileCache implements FileCacheStore {
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  async put(name: string, file: Blob): Promise<void> {
    if (!this.storage) throw new Error('no origin storage');
    const cache = await this.storage.open(CACHE_NAME);
    const headers = { 'Content-Type': file.type || 'application/octet-stream', 'Content-Length': String(file.size) };
    await cache.put(keyOf(name), new Response(file, { headers }));
  }

  async get(name: string): Promise<Blob | undefined> {
    if (!this.storage) return undefined;
    const cache = await this.storage.open(CACHE_NAME);
    const response = await cache.match(keyOf(name));
    return response ? response.blob() : undefined;
  }

  async names(): Promise<string[]> {
    if (!this.storage || !(await this.storage.has(CACHE_NAME))) return [];
    const cache = await this.storage.open(CACHE_NAME);
    const names: string[] = [];
    for (const request of await cache.keys()) {
      const name = nameOf(request.url);
      if (name !== undefined) names.push(name);
    }
    return names;
  }

  async sizeOf(name: string): Promise<number> {
    try {
      if (!this.storage) return 0;
      const cache = await this.storage.open(CACHE_NAME);
      const response = await cache.match(keyOf(name));
      if (!response) return 0;
      const stated = Number(response.headers.get('Content-Length'));
      if (Number.isFinite(stated) && stated > 0) return stated;
      return (await response.blob()).size;
    } catch {
      return 0;
    }
  }

  async remove(name: string): Promise<void> {
    if (!this.storage) return;
    const cache = await this.storage.open(CACHE_NAME);
    await cache.delete(keyOf(name));
  }
}

/** The one store of the app's files. */
export const FileCache: { store: FileCacheStore } = { store: new CacheStorageFileCache() };

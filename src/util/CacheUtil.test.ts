/*
 * Checks how CacheUtil measures, formats and clears temporary files, using the real
 * CacheStorageFileCache over an in-memory Cache Storage. Files go in through the store or through
 * the image and PDF helpers, and the tests then compare the size text, the remaining names and the
 * success toast. FileCache.store is a shared static, so it is replaced before each test and put
 * back after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageFileCache, FileCache, type FileCacheStore } from '../platform/FileCache';
import { Gallery } from '../platform/gallery/GallerySaver';
import { ShareSheet } from '../platform/ShareSheet';
import { AppUtil } from './AppUtil';
import { CacheUtil } from './CacheUtil';
import { ImageUtil } from './ImageUtil';
import { PdfUtil } from './PdfUtil';
import { ResumeUtil } from './ResumeUtil';
import { ToastUtil } from './ToastUtil';

/** Just enough of the browser's Cache Storage: caches by name, responses by absolute URL. */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  /**
   * When set, delete throws in every cache opened from this storage, including those opened
   * earlier, because the flag is read at call time.
   */
  failDelete = false;

  async has(name: string) {
    return this.caches.has(name);
  }

  async open(name: string) {
    let entries = this.caches.get(name);
    // A cache is created on first open and the same map is reused later, so entries outlive the
    // object that open returns.
    if (!entries) this.caches.set(name, (entries = new Map()));
    const map = entries;
    // Strings, URLs and Requests all become one absolute URL, so a file stored under a relative
    // key is found again by the Request that keys() hands out.
    const url = (key: RequestInfo | URL) => new URL(typeof key === 'string' || key instanceof URL ? key : key.url, location.href).href;
    return {
      put: async (key: RequestInfo | URL, response: Response) => void map.set(url(key), response),
      // A response body can be read once; the clone leaves the stored one readable for the next
      // match.
      match: async (key: RequestInfo | URL) => map.get(url(key))?.clone(),
      keys: async () => [...map.keys()].map((u) => new Request(u)),
      delete: async (key: RequestInfo | URL) => {
        if (this.failDelete) throw new DOMException('quota', 'UnknownError');
        return map.delete(url(key));
      },
    };
  }
}

/**
 * Taken at module load, before any beforeEach replaces the store.
 */
const original = FileCache.store;
let storage: FakeCacheStorage;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  storage = new FakeCacheStorage();
  FileCache.store = new CacheStorageFileCache(storage as unknown as CacheStorage);
  // The spy keeps real toasts from showing and records the text for the tests that check it.
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  FileCache.store = original;
});

describe('size text', () => {
  // A unit changes only above 1024, not at it: 1048576 bytes is exactly 1024 K and stays in K,
  // while one byte more passes the limit and becomes 1.00M. Negative and NaN sizes read as zero.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [2 * 1024 ** 4, '2.00T'],
    // No letter after T: the figure keeps growing.
    [2048 * 1024 ** 4, '2048.00T'],
    [-5, '0.00B'],
    [Number.NaN, '0.00B'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(CacheUtil.formatSize(bytes)).toBe(text);
  });
});

describe('the app file cache', () => {
  it('measures every temporary file, "folders" and odd names included, and clears them all', async () => {
    await FileCache.store.put('tmp/tvk/resume_5001.pdf', new Blob([new Uint8Array(1024)], { type: 'application/pdf' }));
    // Unescaped, # and ? would end the path part of a URL, so getting this exact name back shows
    // that names survive the trip through cache keys.
    await FileCache.store.put('tmp/share/职位 1#?.png', new Blob([new Uint8Array(512)], { type: 'image/png' }));
    expect((await FileCache.store.names()).sort()).toEqual(['tmp/share/职位 1#?.png', 'tmp/tvk/resume_5001.pdf']);
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.5.
    expect(await CacheUtil.loadCache()).toBe('1.50K');
    expect(await CacheUtil.deleteCache()).toBe(true);
    expect(toast).toHaveBeenCalledWith('清除缓存成功');
    expect(await FileCache.store.names()).toEqual([]);
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });

  it('counts and deletes the made PDFs only, not a saved picture or a downloaded PDF', async () => {
    // Permission, gallery, share sheet and network are replaced, so the helpers run through to the
    // cache without a device or a server.
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(true);
    vi.spyOn(Gallery.saver, 'saveImage').mockResolvedValue(true);
    vi.spyOn(ShareSheet.platform, 'shareFile').mockResolvedValue('completed');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array(8192)));
    const saved = await ImageUtil.saveImage(new Blob([new Uint8Array(2048)], { type: 'image/png' }), 'tvk1');
    await PdfUtil.downloadPdfFromWeb('https://files.example/contract.pdf');
    await PdfUtil.handOn(PdfUtil.templateFileName(), new Uint8Array(1000));
    await PdfUtil.handOn(ResumeUtil.fileName('李小红'), new Uint8Array(24));
    // The two made PDFs give 1000 + 24 = 1024 bytes. The 2048-byte picture and the 8192-byte
    // download would show at once if they were counted.
    expect(await CacheUtil.loadCache()).toBe('1024.00B');
    expect(await CacheUtil.deleteCache()).toBe(true);
    // saveImage returned the picture's cache name; the download lies under external/ with a name
    // of digits. Both must outlive the clearing.
    expect((await FileCache.store.names()).sort()).toEqual([saved, expect.stringMatching(/^external\/\d+\.pdf$/)]);
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });

  it('an empty or missing storage measures 0.00B and clears without fault', async () => {
    // Stands for a browser without Cache Storage, where there is nothing to open.
    FileCache.store = new CacheStorageFileCache(undefined);
    expect(await CacheUtil.loadCache()).toBe('0.00B');
    expect(await CacheUtil.deleteCache()).toBe(true);
  });

  it('keeps to its own entries of the cache', async () => {
    await FileCache.store.put('a.pdf', new Blob(['12345']));
    // Opens the same cache the store writes to and adds an entry from another address, which
    // names() must leave out.
    const cache = await storage.open('tvk-files');
    await cache.put('https://elsewhere.example/x.png', new Response('foreign'));
    expect(await FileCache.store.names()).toEqual(['a.pdf']);
  });

  it('a file that cannot be deleted stops the clearing without the success toast', async () => {
    await FileCache.store.put('tmp/a.pdf', new Blob(['1']));
    // Set after the put, so the file exists and just its removal fails; the error must come out as
    // false, not as a rejection.
    storage.failDelete = true;
    expect(await CacheUtil.deleteCache()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(await FileCache.store.names()).toEqual(['tmp/a.pdf']);
  });

  it('a file that cannot be measured counts 0, the others still count', async () => {
    const store: FileCacheStore = {
      put: vi.fn(),
      get: vi.fn(),
      remove: vi.fn(),
      names: async () => ['tmp/a', 'tmp/b'],
      // An unmeasurable file is reported as 0 by the store, so the sum is 2048 + 0, shown as
      // 2.00K.
      sizeOf: async (name) => (name === 'tmp/a' ? 2048 : 0),
    };
    FileCache.store = store;
    expect(await CacheUtil.loadCache()).toBe('2.00K');
    // If even the list of names fails, loadCache still resolves, with the text for zero.
    FileCache.store = { ...store, names: () => Promise.reject(new Error('blocked')) };
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });
});

/*
 * Tests the preview's saving at two depths. The first group runs the real ImageUtil with a faked
 * download, permission, file store and gallery, and checks the toast, the files kept and the
 * saving flag. The second replaces saveNetworkImage itself and checks only which address is passed
 * for a given start index or swipe. The store, the gallery saver and the device services are
 * shared by the whole program, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../network/DioUtil';
import { DeviceServices } from '../../platform/DeviceServices';
import { FileCache, type FileCacheStore } from '../../platform/FileCache';
import { Gallery } from '../../platform/gallery/GallerySaver';
import type { PermissionSdk } from '../../platform/permission/PermissionSdk';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { ImageUtil } from '../../util/ImageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { ImagePreviewController } from './ImagePreviewController';

/**
 * Stands in for the file cache's storage, so a test can count the files a save left behind.
 */
const kept = new Map<string, Blob>();
const store: FileCacheStore = {
  put: async (name, file) => void kept.set(name, file),
  get: async (name) => kept.get(name),
  names: async () => [...kept.keys()],
  sizeOf: async () => 0,
  remove: async (name) => void kept.delete(name),
};
/**
 * Taken before any test assigns its own: these are plain assignments, which vi.restoreAllMocks
 * does not undo.
 */
const originalStore = FileCache.store;
const originalSaver = Gallery.saver;

/**
 * Status and request give the same answer, so asking the user never changes the outcome. The cast
 * is needed because only these four methods are supplied.
 */
function permissions(storage: 'granted' | 'permanentlyDenied'): PermissionSdk {
  return {
    status: async () => storage,
    request: async () => storage,
    openAppSettings: async () => false,
    androidSdkLevel: async () => undefined,
  } as unknown as PermissionSdk;
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  kept.clear();
  // The permission cards and the settings alert are asked of the dialog port.
  FakeDialogs.install();
  FileCache.store = store;
  // A spy without a replacement: the real toast still runs and its calls are recorded.
  toast = vi.spyOn(ToastUtil, 'showToast');
});

afterEach(() => {
  FileCache.store = originalStore;
  Gallery.saver = originalSaver;
  DeviceServices.useForTests(undefined);
  vi.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saving the picture on screen', () => {
  // The columns are the case name, the storage permission, the gallery's answer, the last toast
  // expected and the number of files kept. A refusing gallery still leaves 1 file, while a missing
  // permission leaves 0.
  it.each([
    ['the gallery takes it', 'granted', true, '保存成功', 1],
    ['the gallery refuses it (the file stays)', 'granted', false, '保存失败', 1],
    ['no storage permission', 'permanentlyDenied', true, '没有存储权限！', 0],
  ] as const)('%s', async (_, permission, galleryTakes, shown, files) => {
    DeviceServices.useForTests({ permissions: permissions(permission) });
    Gallery.saver = { saveImage: vi.fn(async () => galleryTakes) };
    vi.spyOn(DioUtil, 'saveImage').mockResolvedValue(new Uint8Array([137, 80, 78, 71]).buffer);
    const c = new ImagePreviewController();
    await c.onDownloadImage('https://img.example/p.png');
    // Polled, so the test does not rely on the toast being out by the time onDownloadImage
    // resolves.
    await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith(shown));
    expect(kept.size).toBe(files);
    if (files) expect([...kept.keys()][0]).toMatch(/^documents\/tvk\d+\.png$/);
  });

  it('a second download while one runs only asks to wait', async () => {
    DeviceServices.useForTests({ permissions: permissions('granted') });
    Gallery.saver = { saveImage: vi.fn(async () => true) };
    let arrive!: (bytes: ArrayBuffer) => void;
    // The download stays open until arrive is called, which keeps the first save running while the
    // second is tried.
    const download = vi.spyOn(DioUtil, 'saveImage').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const c = new ImagePreviewController();
    const first = c.onDownloadImage('https://img.example/a.png');
    // Checked without awaiting: the flag is set before the first await, and that is what shuts out
    // a second tap.
    expect(c.saving).toBe(true);
    await c.onDownloadImage('https://img.example/b.png');
    expect(toast).toHaveBeenLastCalledWith('图片正在保存，请稍后');
    expect(download).toHaveBeenCalledTimes(1);
    arrive(new ArrayBuffer(4));
    await first;
    expect(c.saving).toBe(false);
    // Lets work still queued run before afterEach puts the real store and saver back.
    await settle();
  });

  it('a failed download says so and frees the button', async () => {
    vi.spyOn(DioUtil, 'saveImage').mockRejectedValue(new Error('HTTP 404'));
    const c = new ImagePreviewController();
    // The await must not throw: the controller has a finally but no catch, so the failure has to
    // be reported and absorbed inside ImageUtil.
    await c.onDownloadImage('https://img.example/gone.png');
    expect(toast).toHaveBeenLastCalledWith('保存失败');
    expect(c.saving).toBe(false);
  });
});

describe('"下载" saves the picture on screen', () => {
  const pictures = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];

  // The start index is clamped to the list. With three pictures, 7 becomes 2 and gives c, and -1
  // becomes 0 and gives a.
  it.each([
    ['the third when opened on it', 2, 'c'],
    ['the second when opened on it', 1, 'b'],
    ['the first when opened on it', 0, 'a'],
    ['the last when opened past the end', 7, 'c'],
    ['the first when opened before the start', -1, 'a'],
  ])('%s', async (_, index, name) => {
    const save = vi.spyOn(ImageUtil, 'saveNetworkImage').mockResolvedValue();
    const c = new ImagePreviewController(pictures, index);
    await c.onDownloadClick();
    expect(save).toHaveBeenCalledExactlyOnceWith(`https://img.example/${name}.png`);
  });

  it('follows a swipe to another picture', async () => {
    const save = vi.spyOn(ImageUtil, 'saveNetworkImage').mockResolvedValue();
    const c = new ImagePreviewController(pictures, 2);
    // The address is looked up at the time of the tap, so the picture swiped to is saved, not the
    // one the preview opened on.
    c.setCurrentIndex(0);
    await c.onDownloadClick();
    expect(save).toHaveBeenCalledExactlyOnceWith(pictures[0]);
  });
});

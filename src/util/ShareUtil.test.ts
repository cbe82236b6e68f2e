/*
 * Checks how ShareUtil turns the outcome of a share sheet into a toast, for a kept file and for a
 * link. Each test puts stubs into the static FileCache.store and ShareSheet.platform, calls
 * ShareUtil, and reads the recorded calls. Both statics are put back after each test, so no stub
 * reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache, type FileCacheStore } from '../platform/FileCache';
import { ShareSheet, type ShareOutcome } from '../platform/ShareSheet';
import { ShareUtil } from './ShareUtil';
import { ToastUtil } from './ToastUtil';

const originalStore = FileCache.store;
const originalSheet = ShareSheet.platform;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Only get is provided, hence the cast; undefined stands for a file that is not kept.
 */
function withFile(blob: Blob | undefined) {
  FileCache.store = { get: async () => blob } as unknown as FileCacheStore;
}

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  FileCache.store = originalStore;
  ShareSheet.platform = originalSheet;
});

describe('sharing a kept file', () => {
  it.each([
    ['completed', '分享成功'],
    ['dismissed', '分享失败'],
  ] as const)('a share sheet left %s shows %s', async (outcome: ShareOutcome, text) => {
    withFile(new Blob(['png'], { type: 'image/png' }));
    const shareFile = vi.fn(async (_file: File) => outcome);
    ShareSheet.platform = { shareFile, shareLink: vi.fn() };
    await ShareUtil.shareFile('share/job_12.png');
    const file = shareFile.mock.calls[0][0];
    // The name is the last part of the path, the type comes from the blob, and the text "png"
    // makes three bytes.
    expect([file.name, file.type, file.size]).toEqual(['job_12.png', 'image/png', 3]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('a file that is not kept is not shared', async () => {
    withFile(undefined);
    const shareFile = vi.fn();
    ShareSheet.platform = { shareFile, shareLink: vi.fn() };
    await ShareUtil.shareFile('gone.pdf');
    expect(shareFile).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('分享失败');
  });
});

describe('sharing a link', () => {
  it.each([
    ['completed', '分享成功'],
    ['dismissed', '分享失败'],
  ] as const)('a share sheet left %s shows %s only after it closed', async (outcome: ShareOutcome, text) => {
    // Assigned when shareLink is called, since a promise runs its executor at once; the test can
    // then keep the sheet open as long as it needs.
    let close!: (o: ShareOutcome) => void;
    const shareLink = vi.fn(() => new Promise<ShareOutcome>((resolve) => (close = resolve)));
    ShareSheet.platform = { shareFile: vi.fn(), shareLink };
    const sharing = ShareUtil.shareLink('https://files.example/invoice-1.png');
    // Lets one round of pending callbacks run, so a toast that did not wait for the sheet has a
    // chance to show up.
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();
    close(outcome);
    await sharing;
    expect(shareLink).toHaveBeenCalledWith('https://files.example/invoice-1.png');
    // Comparing the whole call list also rules out a second toast.
    expect(toast.mock.calls).toEqual([[text]]);
  });
});

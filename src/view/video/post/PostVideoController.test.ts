/*
 * Takes the video form from picking files to publishing, with the dialogs, the player, the uploads
 * and the request replaced by fakes. `filled` delivers a form that is ready to publish, and the
 * publishing cases then spoil one part of it or make one step fail. The fakes and the page stack
 * are set up again before each test, so calls can be counted from zero and the top page tells
 * whether the form stayed open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, pageStack } from '../../../framework/PageStack';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import type { PickedFile } from '../../../platform/ImagePicker';
import type { TrackedPlayer } from '../../../platform/player/VideoPlayer';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { startServices } from '../../../test/services';
import { ImageUtil } from '../../../util/ImageUtil';
import { OssUpload, UploadError } from '../../../util/OssUpload';
import { ToastUtil } from '../../../util/ToastUtil';
import { POST_VIDEO_TEXT, PostVideoController, PUBLISH_PATH, VIDEO_HINT, VIDEO_LIMIT_MB, VIDEO_TOO_LARGE_TEXT, videoFits } from './PostVideoController';

/**
 * The limit of 30 of these is 31,457,280 bytes, the number written out in the refusal test below.
 */
const MIB = 1024 * 1024;
const blank = async () => ({ default: () => null });

/** A picked file that reports a size without holding its bytes. */
function picked(name: string, size = 1000): PickedFile {
  // The name ends up in the path and, through the upload fake, in the address, so the assertions
  // can tell the video from the cover.
  return { path: `blob:test/${name}`, name, file: { size } as Blob };
}

/**
 * Records the opened addresses in order, which shows both a replaced preview and a refused one.
 */
class FakePlayer implements Partial<TrackedPlayer> {
  opened: string[] = [];
  disposed = false;
  open(url: string) {
    this.opened.push(url);
  }
  dispose() {
    this.disposed = true;
  }
}

let dialogs: FakeDialogs;
let player: FakePlayer;
let toast: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;

function make(): PostVideoController {
  // The factory reads `player` when it is called, so the controller gets the fake of the current
  // test.
  return new PostVideoController(() => player as unknown as TrackedPlayer);
}

async function filled(): Promise<PostVideoController> {
  const c = make();
  // The blanks at the ends are deliberate: publishing must send the text without them, while a
  // failed upload must leave them in the field.
  c.contentController.setText('  客服团队的一天 ');
  // The answer has to be queued before the click that opens the sheet.
  dialogs.answer('pickVideoJobs', [new JobModel({ postId: 9028, postName: '销售代表' }), new JobModel({ postId: 9082, postName: '招聘专员' })]);
  await c.onJobClick();
  c.takeCover(picked('poster.png'));
  c.takeVideo(picked('team.mp4'));
  return c;
}

beforeEach(async () => {
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  // The routes must be registered before the pushes below, which leave the form on top of another
  // page so that there is somewhere to go back to.
  pageStack.setRoutes(['/watchVideoPage', '/postVideoPage'].map((name) => ({ name, page: blank })));
  pageStack.pushNamed('/watchVideoPage');
  pageStack.pushNamed('/postVideoPage');
  dialogs = FakeDialogs.install();
  player = new FakePlayer();
  toast = vi.spyOn(ToastUtil, 'showToast');
  upload = vi.spyOn(OssUpload, 'upload').mockImplementation(async (file) => `https://oss.test/${(file as PickedFile).name}`);
  // Success is the default answer; the refusal test puts its own in place of it.
  post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '发布成功', data: { id: 1001 } });
});

describe('the video limit', () => {
  it.each([
    [30 * MIB, true],
    [30 * MIB + 1, false],
    [1, true],
  ])('a file of %d bytes fits: %s', (bytes, fits) => {
    expect(videoFits(bytes)).toBe(fits);
  });

  it('the hint under the tile and the refusal name the limit the check applies', () => {
    expect(VIDEO_HINT).toBe(`请选择你要发布的视频，不要超过${VIDEO_LIMIT_MB}M`);
    expect(VIDEO_TOO_LARGE_TEXT).toBe(`视频超过${VIDEO_LIMIT_MB}M，请缩减视频或降低清晰度`);
    expect(videoFits(VIDEO_LIMIT_MB * MIB)).toBe(true);
    expect(videoFits(VIDEO_LIMIT_MB * MIB + 1)).toBe(false);
  });

  it('a video over the limit is refused and the previous one stays; a second one replaces the preview', () => {
    const c = make();
    c.takeVideo(picked('a.mp4'));
    // One byte over the limit; the file picked after it is exactly at the limit and is taken.
    c.takeVideo(picked('big.mp4', 31_457_281));
    expect(toast).toHaveBeenCalledWith(VIDEO_TOO_LARGE_TEXT);
    expect([c.videoPath, player.opened]).toEqual(['blob:test/a.mp4', ['blob:test/a.mp4']]);
    c.takeVideo(picked('b.mp4', 31_457_280));
    expect([c.videoPath, player.opened]).toEqual(['blob:test/b.mp4', ['blob:test/a.mp4', 'blob:test/b.mp4']]);
  });
});

describe('picking', () => {
  it.each([
    [0, 'pickImage'],
    [1, 'pickImageCamera'],
  ] as const)('the cover sheet answered %d opens %s; cancelling it opens nothing', async (choice, picker) => {
    const c = make();
    // The gallery picker hands over a list and the camera picker a single file, and the controller
    // has to take its cover from either.
    const pickImage = vi.spyOn(ImageUtil, 'pickImage').mockImplementation((done) => done([picked('p.png')]));
    const pickCamera = vi.spyOn(ImageUtil, 'pickImageCamera').mockImplementation((done) => done(picked('p.png')));
    // Two answers for two clicks: the row's choice first, then null for a dismissed sheet.
    dialogs.answer('choose', choice, null);
    await c.onCoverClick();
    expect(dialogs.of('choose')[0]).toEqual({ options: ['相册', '拍摄'] });
    expect([pickImage.mock.calls.length, pickCamera.mock.calls.length]).toEqual(picker === 'pickImage' ? [1, 0] : [0, 1]);
    expect(c.coverPath).toBe('blob:test/p.png');
    await c.onCoverClick();
    // Still the one call from the first click, so the dismissed sheet opened neither picker.
    expect(pickImage.mock.calls.length + pickCamera.mock.calls.length).toBe(1);
  });

  it('the job sheet starts from the chosen jobs; dismissing it keeps them', async () => {
    const c = await filled();
    await c.onJobClick();
    // Index 1 is the second opening of the sheet; the first was made by `filled`.
    expect(dialogs.of('pickVideoJobs')[1].map((j) => j.postId)).toEqual([9028, 9082]);
    expect(c.jobs.map((j) => j.postId)).toEqual([9028, 9082]);
  });
});

describe('publishing', () => {
  // Each row spoils a single part of a complete form, so the message belongs to that part alone.
  // In the last row 200 characters and an emoji make 201, although the emoji takes two UTF-16
  // units.
  it.each([
    ['no jobs', (c: PostVideoController): void => c.setJobs([]), POST_VIDEO_TEXT.noJobs],
    ['no cover', (c: PostVideoController): void => void (c.cover = null), POST_VIDEO_TEXT.noCover],
    ['no video', (c: PostVideoController): void => void (c.video = null), POST_VIDEO_TEXT.noVideo],
    ['a description of 201 characters', (c: PostVideoController): void => c.contentController.setText('字'.repeat(200) + '😀'), '视频描述不能超过200字'],
  ])('with %s nothing is uploaded or sent', async (_, empty, text) => {
    const c = await filled();
    empty(c);
    await c.onConfirmClick();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect([upload.mock.calls.length, post.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes a description of 200 characters, emoji counted once and blanks at the ends not at all', async () => {
    const c = await filled();
    // 199 characters and one emoji make 200 once the blanks are trimmed; the string's own `length`
    // is 205, so a check on that would refuse it.
    c.contentController.setText(`  ${'字'.repeat(199)}😀  `);
    await c.onConfirmClick();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('uploads the video, then the cover, and only then publishes their addresses', async () => {
    const c = await filled();
    const back = vi.spyOn(pageStack, 'back');
    await c.onConfirmClick();
    // The order matters: the retry after a failed cover relies on the video having gone up first.
    expect(upload.mock.calls.map((call: unknown[]) => (call[0] as PickedFile).name)).toEqual(['team.mp4', 'poster.png']);
    expect(post).toHaveBeenCalledWith(PUBLISH_PATH, {
      params: { content: '客服团队的一天', postIds: [9028, 9082], coverUrl: 'https://oss.test/poster.png', videoUrl: 'https://oss.test/team.mp4' },
    });
    expect(toast).toHaveBeenLastCalledWith('发布成功');
    expect(back).toHaveBeenCalled();
  });

  // `failing` is the zero-based upload that throws and `uploads` the number attempted by then. A
  // reason that differs from the general video message is added after a colon, while the picture
  // message is replaced by one that names the cover.
  it.each([
    ['the video', 0, new UploadError('视频上传失败'), '视频上传失败', 'video', 1],
    ['the video, the store saying why', 0, new UploadError('存储服务暂不可用'), '视频上传失败：存储服务暂不可用', 'video', 1],
    ['the cover', 1, new UploadError('图片上传失败'), '视频封面上传失败', 'cover', 2],
  ] as const)('a failed upload of %s stops, says which, and keeps the form', async (_, failing, error, text, mark, uploads) => {
    const c = await filled();
    upload.mockImplementation(async (file: unknown) => {
      // The mock has already recorded the current call when this runs, so with `failing` 1 the
      // count is 2 during the cover's upload.
      if (upload.mock.calls.length === failing + 1) throw error;
      return `https://oss.test/${(file as PickedFile).name}`;
    });
    await c.onConfirmClick();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(post).not.toHaveBeenCalled();
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect([c.failed, c.isPublishing, c.contentController.text, c.jobs.length, c.coverPath, c.videoPath]).toEqual([
      mark,
      false,
      '  客服团队的一天 ',
      2,
      'blob:test/poster.png',
      'blob:test/team.mp4',
    ]);
    expect(pageStack.topPage?.name).toBe('/postVideoPage');
  });

  it('the retry after a failed cover sends only the cover again', async () => {
    const c = await filled();
    // These two answers serve the first attempt; the third upload falls back to the fake from
    // `beforeEach` and succeeds.
    upload.mockImplementationOnce(async () => 'https://oss.test/team.mp4').mockRejectedValueOnce(new UploadError('图片上传失败'));
    await c.onConfirmClick();
    await c.onConfirmClick();
    // The video appears once, so the second attempt used the address kept from the first.
    expect(upload.mock.calls.map((call: unknown[]) => (call[0] as PickedFile).name)).toEqual(['team.mp4', 'poster.png', 'poster.png']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("a refused form shows the service's words and stays; a second tap meanwhile sends once", async () => {
    const c = await filled();
    // The refusal is a resolved answer with another code, not a rejected promise, so it has to be
    // recognised by its content.
    post.mockResolvedValue({ code: 500, msg: '只能选择本企业在线的职位' });
    // Not awaited, so the second click arrives while the first is still publishing.
    const first = c.onConfirmClick();
    await c.onConfirmClick();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('只能选择本企业在线的职位');
    expect(pageStack.topPage?.name).toBe('/postVideoPage');
  });

  it('closing the form releases the preview', () => {
    const c = make();
    c.takeVideo(picked('a.mp4'));
    c.onClose();
    expect(player.disposed).toBe(true);
  });
});

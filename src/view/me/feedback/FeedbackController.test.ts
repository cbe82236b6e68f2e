import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { AppType } from '../../../common/enums/AppType';
import { DioUtil } from '../../../network/DioUtil';
import { ImagePicker, type PickedFile } from '../../../platform/ImagePicker';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { startServices } from '../../../test/services';
import { OssUpload, UploadError } from '../../../util/OssUpload';
import { PrefKey, StorageUtil } from '../../../util/StorageUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { FeedbackApi, FeedbackController, feedbackProblem } from './FeedbackController';
import { FormPictures, uploadFailureText } from '../../../common/FormPictures';

const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
/**
 * Names count from 1, so `photos(2)` gives p1.png and p2.png; the prefix tells pictures already
 * held from newly picked ones.
 */
const photos = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => photo(`${prefix}${i + 1}.png`));
/**
 * The `dictCode` values come back as `typeCode` in the posted body: 3 while the first chip is
 * chosen, 4 after a tap on index 1.
 */
const TYPES = { code: 200, msg: '', data: [{ dictCode: 3, dictLabel: '功能建议' }, { dictCode: 4, dictLabel: '页面问题' }] };
/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let album: PickedFile[];

beforeEach(async () => {
  await startServices();
  await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
  await StorageUtil.to.setBool(PrefKey.requestCamera, true);
  fake = FakeDialogs.install();
  album = [];
  // The stub reads `album` at call time, so a test may fill it later, and it cuts the result to
  // `limit`: five photos with a limit of 3 return three.
  ImagePicker.platform = { pickImages: async ({ limit }) => album.slice(0, limit), pickImageCamera: async () => photo('camera.png') };
  toast = vi.spyOn(ToastUtil, 'showToast');
  post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '提交成功' });
  vi.spyOn(DioUtil, 'get').mockResolvedValue(TYPES);
  vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

/**
 * Awaits `getData` itself, since `onInit` starts the same load without handing back a promise to
 * wait for.
 */
async function loaded(): Promise<FeedbackController> {
  const c = new FeedbackController();
  await c.getData();
  return c;
}

describe('the checks of the feedback form', () => {
  // Only an empty string counts as missing, so three blanks pass as text and one blank as a
  // contact. Content is checked before the contact, which is why a form with neither reports the
  // content.
  it.each([
    ['nothing at all', '', 0, '', '请填写反馈内容'],
    ['a contact without text or pictures', '', 0, '138', '请填写反馈内容'],
    ['pictures without text, no contact', '', 2, '', '请填写联系方式'],
    ['pictures without text and a contact', '', 2, '138', null],
    ['blanks as the text', '   ', 0, '138', null],
    ['a blank as the contact', '好用', 0, ' ', null],
    ['text without a contact', '好用', 0, '', '请填写联系方式'],
  ])('%s: %s', (_, content, pictures, phone, problem) => {
    expect(feedbackProblem(content, pictures, phone)).toBe(problem);
  });

  // Two submits run on one controller: the first keeps index 0 and sends type 3, the second
  // follows a tap on index 1 and sends type 4. The second can go out because the busy flag is
  // dropped when the first ends, and its equal text and phone show that a successful send does not
  // clear the fields.
  it.each([
    [AppType.customer, FeedbackApi.user],
    [AppType.recommender, FeedbackApi.user],
    [AppType.business, FeedbackApi.employer],
  ])('as %s the feedback goes to %s with the first type unless another was tapped', async (role, path) => {
    AppStore.to.setAppType(role);
    const c = await loaded();
    c.content.setText('列表加载慢');
    c.phone.setText('13800000000');
    await c.onSubmitClick();
    c.onTypeClick(1);
    await c.onSubmitClick();
    expect(post.mock.calls).toEqual([
      [path, { params: { content: '列表加载慢', imgList: [], phone: '13800000000', typeCode: 3 } }],
      [path, { params: { content: '列表加载慢', imgList: [], phone: '13800000000', typeCode: 4 } }],
    ]);
    expect(toast.mock.calls.at(-1)).toEqual(['提交成功']);
  });

  it('an empty type list shows the failure view; its retry loads again', async () => {
    // Only the first answer is bad; the retry falls back to `TYPES`, so the same controller goes
    // from failed to done with two types.
    vi.mocked(DioUtil.get).mockResolvedValueOnce({ code: 500, msg: '' });
    const c = await loaded();
    expect(c.types.loadState).toBe(ApiState.failed);
    await c.getData();
    expect([c.types.loadState, c.types.types.length]).toEqual([ApiState.done, 2]);
  });
});

describe('the picture row', () => {
  // Room is 10 minus the pictures held: with 7 held the limit is 3, so of five photos in the album
  // the first three join and the row ends at 10.
  it.each([
    ['7 held, 5 picked: the first 3 join', 7, 5, 10],
    ['9 held: the album offers room for one', 9, 1, 10],
    ['none held, 12 picked: ten join', 0, 12, 10],
    ['2 held, 3 picked', 2, 3, 5],
  ])('%s', async (_, heldCount, pickedCount, after) => {
    const pictures = new FormPictures();
    pictures.add(photos(heldCount, 'h'));
    album = photos(pickedCount, 'a');
    // Spied without a replacement, so the stub from `beforeEach` still answers while the argument
    // it received can be read below.
    const limit = vi.spyOn(ImagePicker.platform, 'pickImages');
    // The answer is an index into the sheet's options: 0 is the album, 1 the camera.
    fake.answer('choose', 0);
    await pictures.onUploadImageClick();
    await flush();
    expect(fake.of('choose')).toEqual([{ options: ['相册', '拍摄'] }]);
    expect(pictures.files.length).toBe(after);
    expect(pictures.files.slice(heldCount).map((f) => f.name)).toEqual(album.slice(0, after - heldCount).map((f) => f.name));
    expect(limit.mock.calls[0][0].limit).toBe(10 - heldCount);
  });

  // At ten the tap ends in the toast, and the empty `fake.kinds` shows that no sheet was opened.
  // Deleting takes a zero-based index, so 3 removes p4.png and the others keep their order.
  it('with ten the tile is gone and a tap says the limit; removing one brings it back', async () => {
    const pictures = new FormPictures();
    pictures.add(photos(10));
    expect(pictures.canAdd).toBe(false);
    await pictures.onUploadImageClick();
    expect([toast.mock.calls, fake.kinds]).toEqual([[['最多能上传10张图片']], []]);
    pictures.onDeleteImageClick(3);
    expect([pictures.canAdd, pictures.files.map((f) => f.name)]).toEqual([true, ['p1.png', 'p2.png', 'p3.png', 'p5.png', 'p6.png', 'p7.png', 'p8.png', 'p9.png', 'p10.png']]);
  });

  it('the camera adds its shot; a cancelled sheet adds nothing', async () => {
    const pictures = new FormPictures();
    // Two answers are queued for two taps: the first picks the camera, the second is the cancelled
    // sheet.
    fake.answer('choose', 1, null);
    await pictures.onUploadImageClick();
    await flush();
    await pictures.onUploadImageClick();
    await flush();
    expect(pictures.files.map((f) => f.name)).toEqual(['camera.png']);
  });

  // The index is zero-based and the text counts from 1. A reason is appended only when it adds
  // something: an empty one, or the general failure text itself, leaves just the picture's number.
  it.each([
    [0, '图片上传失败', '第1张图片上传失败'],
    [2, '', '第3张图片上传失败'],
    [1, 'Your proposed upload exceeds the maximum allowed size.', '第2张图片上传失败：Your proposed upload exceeds the maximum allowed size.'],
  ])('picture %s failing with "%s" reads %s', (index, reason, text) => {
    expect(uploadFailureText(index, reason)).toBe(text);
  });
});

describe('sending a feedback with pictures', () => {
  it('a failed upload sends nothing, names the picture and keeps every entry; the next submit uploads all again', async () => {
    const c = await loaded();
    c.content.setText('图片加载失败');
    c.phone.setText('13800000000');
    c.pictures.add(photos(2));
    // Rejects the first upload only; the controller must then stop before the post.
    const upload = vi.spyOn(OssUpload, 'upload').mockRejectedValueOnce(new UploadError('图片上传失败'));
    await c.onSubmitClick();
    expect(post).not.toHaveBeenCalled();
    expect(toast.mock.calls.at(-1)).toEqual(['第1张图片上传失败']);
    // `failedIndex` is 0 where the toast names picture 1. `submitting` is false again, without
    // which the next submit would return at once.
    expect([c.content.text, c.phone.text, c.pictures.files.length, c.pictures.failedIndex, c.submitting]).toEqual(['图片加载失败', '13800000000', 2, 0, false]);
    expect(RouteUtil.back).not.toHaveBeenCalled();

    upload.mockImplementation(async (file) => `http://oss/${(file as PickedFile).name}`);
    await c.onSubmitClick();
    // One failed call from the first submit plus two from the second make three: the second
    // picture was not tried after the first had failed.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(post.mock.calls[0][1]).toMatchObject({ params: { imgList: ['http://oss/p1.png', 'http://oss/p2.png'] } });
    expect(c.pictures.failedIndex).toBe(null);
    expect(RouteUtil.back).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends once: the busy flag holds until the request has ended', async () => {
    const c = await loaded();
    c.content.setText('x');
    c.phone.setText('1');
    let answer!: (value: unknown) => void;
    // The post stays pending until `answer` is called, which keeps the first submit in its busy
    // phase.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = c.onSubmitClick();
    // Lets the first submit reach its post, so that the count of 1 below is that request and the
    // second tap has added none.
    await flush();
    await c.onSubmitClick();
    expect([post.mock.calls.length, ToastUtil.isLoading]).toEqual([1, true]);
    // A refusal must also end the busy phase: its message is shown, and both the loading state and
    // `submitting` are released.
    answer({ code: 500, msg: '服务繁忙' });
    await first;
    expect([toast.mock.calls.at(-1), ToastUtil.isLoading, c.submitting]).toEqual([['服务繁忙'], false, false]);
  });
});

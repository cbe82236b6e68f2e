/*
 * Checks the publish form's controller with the album, the dialogs, the upload and the publish
 * request replaced by fakes. The first group follows pictures into the form up to the limit of
 * nine and out again. The second follows a tap on publish: the pictures are uploaded in order, the
 * request carries their addresses, and the page closes with true only on success. The fakes are
 * set up afresh before each test, and a test changes them before the tap they should affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../network/DioUtil';
import { ImagePicker, type PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { INSERT_MOMENT_PATH, PublishMomentController } from './PublishMomentController';

const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
const photos = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => photo(`${prefix}${i + 1}.png`));
/**
 * A zero timeout runs after the promise callbacks already queued, so work the controller started
 * without returning it gets its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;
let album: PickedFile[];

beforeEach(async () => {
  vi.restoreAllMocks();
  // The services are started before `StorageUtil.to` is used below, and the spies follow after
  // both, so they wrap what the tests will call.
  await startServices();
  await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
  fake = FakeDialogs.install();
  album = [];
  ImagePicker.platform = { pickImages: async ({ limit }) => album.slice(0, limit), pickImageCamera: async () => photo('camera.png') };
  toast = vi.spyOn(ToastUtil, 'showToast');
  post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '发布成功' });
  // The address is built from the file name, so the expected request bodies show which picture was
  // uploaded and in which order.
  upload = vi.spyOn(OssUpload, 'upload').mockImplementation(async (file) => `http://oss/${(file as PickedFile).name}`);
  vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

describe('the pictures of a moment', () => {
  // The columns are pictures held, pictures the album returns, the limit it is asked for, and the
  // count afterwards. With 7 held the limit is 9 - 7 = 2, so of five returned pictures a1 and a2
  // join and the form ends at 9.
  it.each([
    ['7 held: the album offers 2 and takes only the first 2 of more', 7, 5, 2, 9],
    ['8 held: the album picks a single picture', 8, 3, 1, 9],
    ['none held: nine of twelve join', 0, 12, 9, 9],
  ])('%s', async (_, held, picked, limit, after) => {
    const c = new PublishMomentController();
    c.pictures.add(photos(held, 'h'));
    // The album may hand over more than asked for; the page takes what fits.
    ImagePicker.platform = { pickImages: async () => photos(picked, 'a'), pickImageCamera: async () => undefined };
    const pick = vi.spyOn(ImagePicker.platform, 'pickImages');
    // The answer is queued before the tap, because the dialog asks for it while `onAddImageClick`
    // runs. Index 0 is the choice that leads to the album.
    fake.answer('choose', 0);
    await c.onAddImageClick();
    await flush();
    expect(pick.mock.calls[0][0]).toMatchObject({ limit });
    expect(c.pictures.files.map((f) => f.name)).toEqual([...photos(held, 'h'), ...photos(after - held, 'a')].map((f) => f.name));
  });

  it('with nine the add tile is gone and a tap names the limit; removing the second of three keeps the order', async () => {
    const c = new PublishMomentController();
    c.pictures.add(photos(9));
    expect(c.pictures.canAdd).toBe(false);
    await c.onAddImageClick();
    // The empty `kinds` shows that the limit is reported before any choice dialog opens.
    expect([toast.mock.calls, fake.kinds]).toEqual([[['最多能上传9张图片']], []]);
    const three = new PublishMomentController();
    three.pictures.add(photos(3));
    // Indexes count from 0, so 1 removes p2.
    three.onDeleteImageClick(1);
    expect(three.pictures.files.map((f) => f.name)).toEqual(['p1.png', 'p3.png']);
  });
});

describe('publishing', () => {
  it.each([
    ['text and pictures', '周末加班', 2, { content: '周末加班', imgList: ['http://oss/p1.png', 'http://oss/p2.png'] }],
    ['pictures without text', '', 1, { content: '', imgList: ['http://oss/p1.png'] }],
    ['text without pictures', '你好', 0, { content: '你好', imgList: [] }],
    ['blanks, which count as text', '  ', 0, { content: '  ', imgList: [] }],
  ])('%s: uploads in order, then publishes and closes with true', async (_, text, count, body) => {
    const c = new PublishMomentController();
    c.text.setText(text);
    c.pictures.add(photos(count));
    await c.onPublishClick();
    expect(post.mock.calls).toEqual([[INSERT_MOMENT_PATH, { params: body }]]);
    // Only the last toast is compared, as the upload may show toasts of its own before it.
    expect(toast.mock.calls.at(-1)).toEqual(['发布成功']);
    expect(RouteUtil.back).toHaveBeenCalledWith(true);
  });

  it('an empty moment is not sent: no upload, no request', async () => {
    const c = new PublishMomentController();
    await c.onPublishClick();
    expect([toast.mock.calls, upload.mock.calls.length, post.mock.calls.length]).toEqual([[['动态内容不能为空']], 0, 0]);
  });

  it.each([
    ['refused by the store', new UploadError('图片上传失败'), '第2张图片上传失败'],
    ['without an address', undefined, '第2张图片上传失败'],
  ])('a picture whose upload fails (%s) stops the publish, is named, and the form stays as it was', async (_, failure, message) => {
    const c = new PublishMomentController();
    c.text.setText('团建');
    c.pictures.add(photos(3));
    // The one-time answers are used in order: the first picture succeeds and the second fails,
    // either by rejecting or by giving no address. The third is then never tried, which is why two
    // uploads are expected for three pictures.
    upload.mockImplementationOnce(async () => 'http://oss/p1.png');
    if (failure) upload.mockRejectedValueOnce(failure);
    else upload.mockResolvedValueOnce(undefined);
    await c.onPublishClick();
    expect(upload).toHaveBeenCalledTimes(2);
    expect([post.mock.calls.length, toast.mock.calls.at(-1)]).toEqual([0, [message]]);
    expect(RouteUtil.back).not.toHaveBeenCalled();
    // `failedIndex` counts from 0 and the message from 1, so index 1 and "第2张" mean the same
    // picture.
    expect([c.text.text, c.pictures.files.length, c.pictures.failedIndex, c.publishing, ToastUtil.isLoading]).toEqual(['团建', 3, 1, false, false]);
  });

  it('one publish at a time: the overlay and the busy flag hold through the upload toast until the service answers', async () => {
    const c = new PublishMomentController();
    c.text.setText('晚霞');
    c.pictures.add(photos(1));
    let answer!: (value: unknown) => void;
    // Keeps the request open until the test calls `answer`, so the state in the middle of a
    // publish can be looked at.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = c.onPublishClick();
    // Lets the first publish get through its upload and up to the open request. The second tap
    // then meets `publishing` as true and returns without uploading or sending.
    await flush();
    await c.onPublishClick();
    expect([upload.mock.calls.length, post.mock.calls.length, ToastUtil.isLoading, c.publishing]).toEqual([1, 1, true, true]);
    answer({ code: 500, msg: '你已被禁言' });
    // Waits for the first publish to finish, including the `finally` that resets `publishing`,
    // before the end state is compared.
    await first;
    expect([toast.mock.calls.at(-1), ToastUtil.isLoading, c.publishing, c.text.text, c.pictures.files.length]).toEqual([['你已被禁言'], false, false, '晚霞', 1]);
    expect(RouteUtil.back).not.toHaveBeenCalled();
  });
});

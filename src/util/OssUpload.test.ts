// @vitest-environment node
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectStore, UPLOAD_FIELD_ORDER, type FormField } from '../../devapi/objectStore';
import type { PickedFile } from '../platform/ImagePicker';
import { UserStore } from '../store/UserStore';
import { withDevapiClient } from '../test/devapiClient';
import { OssUpload, UploadError } from './OssUpload';
import { ToastUtil } from './ToastUtil';

/**
 * Uploads run here against a devapi server, so the credentials request, the signed form and the
 * stored object are checked together, while the naming and address helpers are called directly.
 * `OssUpload` keeps its credentials in module variables, so the hook before each test clears them
 * and logs in again. The helpers below fetch the same credentials independently, read the server's
 * request log and flatten a `FormData` for comparison. Tests that replace `fetch` load the
 * credentials first, because that load would otherwise meet the replaced answer too.
 */
const CREDENTIALS_PATH = '/api/aliyun/getAliYunOSSData';
/**
 * The same eleven bytes go up whatever name or type a test gives its file; the first upload test
 * compares them with what is served back.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

const devapi = withDevapiClient();

beforeEach(async () => {
  // Without this a test would inherit the credentials of the one before it, and those that count
  // credentials requests would find none made.
  OssUpload.resetForTests();
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

/**
 * The path is only a label: `upload` reads `name` for the extension and `file` for the bytes, and
 * never opens `path`.
 */
function picked(name: string, bytes: Uint8Array = PNG, type = 'image/png'): PickedFile {
  return { path: `blob:${name}`, name, file: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) };
}

/** The credentials devapi hands out, secret included, as a logged-in app sees them. */
async function issued(): Promise<Record<string, string>> {
  // This goes through the global `fetch`, so call it before that is mocked. The token must match
  // the one the hook logs in with.
  const res = await fetch(`${devapi.base}/tvkApi${CREDENTIALS_PATH}`, { headers: { authorization: 'tok-business' } });
  return ((await res.json()) as { data: Record<string, string> }).data;
}

async function requestsTo(path: string): Promise<unknown[]> {
  return ((await devapi.server.inject({ method: 'GET', url: `/__dev/requests?path=${encodeURIComponent(path)}` })).json() as unknown[]);
}

/** The form the app builds, as the store's own check reads it. */
async function fieldsOf(form: FormData): Promise<FormField[]> {
  // Iterating a `FormData` yields entries in the order they were appended, so the array keeps the
  // order the store is to check.
  const fields: FormField[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.push({ name, kind: 'text', value });
    else fields.push({ name, kind: 'file', fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return fields;
}

describe('the upload form, checked by the store', () => {
  // The signature covers the encoded text, so even a changed space would give a different one;
  // hence the comparison of the whole string.
  it('encodes exactly the one-line policy', () => {
    expect(atob(OssUpload.getPolicyBase64())).toBe(
      '{"expiration": "2065-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    );
  });

  it('signs the policy as the store checks it, and the store takes the form in its field order', async () => {
    // `getSignature` does not load anything itself; without this call it would sign with the empty
    // key.
    await OssUpload.getAliYunOSSData();
    const { accessKey, secret } = await issued();
    const signature = await OssUpload.getSignature();
    expect(signature).toBe(createHmac('sha1', secret).update(OssUpload.getPolicyBase64()).digest('base64'));
    // This store is separate from the server's. It keeps its default credentials except for the
    // issued key and secret, so its check recomputes with the same secret the app signed with.
    const store = Object.assign(new ObjectStore(), { credentials: { ...new ObjectStore().credentials, accessKey, secret } });
    const fields = await fieldsOf(OssUpload.buildForm('app/image/202435/abcdefABCDEF.png', accessKey, signature, picked('a.png')));
    expect(fields.map((f) => f.name)).toEqual(UPLOAD_FIELD_ORDER);
    expect(fields.find((f) => f.name === 'success_action_status')).toMatchObject({ value: '200' });
    expect(fields.find((f) => f.name === 'contentType')).toMatchObject({ value: 'multipart/form-data' });
    // `buildForm` appends six text fields first, so index 6 is the seventh and last entry, the
    // file.
    expect(fields[6]).toMatchObject({ kind: 'file', fileName: 'a.png' });
    // Acceptance is read from the absence of a `status` in the result of the check.
    expect(store.check(fields)).not.toHaveProperty('status');
  });

  it('signs with an empty key while the secret is missing, as HMAC does', async () => {
    expect(await OssUpload.getSignature()).toBe(createHmac('sha1', '').update(OssUpload.getPolicyBase64()).digest('base64'));
  });
});

describe('OssUpload.upload against devapi', () => {
  it('stores a picture and hands back the address that serves it', async () => {
    const address = await OssUpload.upload(picked('IMG_1.JPG'));
    const { host } = await issued();
    // The date has no leading zeros, so it runs from six digits (202435) to eight (20241125). The
    // extension keeps its capitals.
    expect(address).toMatch(new RegExp(`^${host}/app/image/\\d{6,8}/[0-9A-Za-z]{12}\\.JPG$`));
    const served = await fetch(address!);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // The type comes from the uploaded blob, not from the name, which ends in JPG.
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('loads the credentials once for the run, also for two uploads that start together', async () => {
    // Both calls find no credentials before either load has finished, and the second receives the
    // promise the first left in `loading`. The third upload finds all five entries and skips
    // loading, which leaves one request in total.
    const [a, b] = await Promise.all([OssUpload.upload(picked('a.png')), OssUpload.upload(picked('b.png'))]);
    await OssUpload.upload(picked('c.png'));
    expect(a).not.toBe(b);
    expect(await requestsTo(CREDENTIALS_PATH)).toHaveLength(1);
  });

  it('comes back with an address that is already stored, and with nothing for nothing, without any request', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await OssUpload.upload('https://bucket.example/app/image/1.png')).toBe('https://bucket.example/app/image/1.png');
    expect(await OssUpload.upload('')).toBeUndefined();
    expect(await OssUpload.upload(null)).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await requestsTo(CREDENTIALS_PATH)).toHaveLength(0);
  });

  it.each([
    ['a name in the file cache', 'documents/crop_1700000000000.jpg', '图片上传失败'],
    ['an object address', 'blob:http://127.0.0.1/5e1f', '图片上传失败'],
    ['a video path', '/storage/clip.mp4', '视频上传失败'],
  ])('refuses %s, which carries no bytes, with a message and without any request', async (_, path, message) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // A string has no blob to send, so `upload` throws before it loads credentials. The wording
    // follows the extension: "5e1f" has no dot and counts whole, which is no video extension,
    // while "mp4" is one.
    await expect(OssUpload.upload(path)).rejects.toThrow(new UploadError(message));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('without a secret in the answer loads again next time, signs with an empty key and is refused', async () => {
    const { secret: _secret, ...withoutSecret } = await issued();
    // The override lasts for two answers, one for each failing upload. The other four entries
    // still arrive, so `host` is set and the form is really sent, signed with the empty key.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: CREDENTIALS_PATH, body: { code: 200, msg: 'ok', data: withoutSecret }, times: 2 } });
    // Empties the request log, so that the `issued` call above does not count towards the two
    // loads expected below.
    await devapi.server.inject({ method: 'DELETE', url: '/__dev/requests' });
    const toast = vi.spyOn(ToastUtil, 'showToast');
    await expect(OssUpload.upload(picked('a.png'))).rejects.toThrow('Forbidden');
    await expect(OssUpload.upload(picked('clip.mp4', PNG, 'video/mp4'))).rejects.toThrow(UploadError);
    expect(await requestsTo(CREDENTIALS_PATH)).toHaveLength(2);
    // With the real answer back the next upload goes through.
    expect(await OssUpload.upload(picked('a.png'))).toMatch(/\.png$/);
    // The caller shows the failure; the upload itself shows nothing.
    expect(toast).not.toHaveBeenCalled();
  });

  // The answers are functions so that a rejected promise comes into being only when `fetch` is
  // called; one built in the table would be an unhandled rejection.
  it.each<[string, () => Promise<Response>, string, string]>([
    ['the answer has no status text', async () => new Response('', { status: 403, statusText: '' }), 'a.png', '图片上传失败'],
    ['a video is refused without status text', async () => new Response('', { status: 400, statusText: '' }), 'a.mov', '视频上传失败'],
    ['there is no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'a.png', '图片上传失败'],
    ['the store does not answer in time', () => Promise.reject(new DOMException('timed out', 'TimeoutError')), 'b.mp4', '视频上传失败'],
  ])('fails with the kind when %s', async (_, answer, name, text) => {
    // With the credentials already in, the mocked `fetch` answers only the post to the store.
    await OssUpload.getAliYunOSSData();
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(OssUpload.upload(picked(name))).rejects.toThrow(new UploadError(text));
  });

  it('fails with the server message of a failed credentials answer, or with the kind when it has none', async () => {
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: CREDENTIALS_PATH, body: { code: 500, msg: '服务繁忙' }, times: 1 } });
    // The overrides are used up in order, one per upload. The first failure stores no credentials,
    // so the second upload loads again and meets this answer without a message.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: CREDENTIALS_PATH, body: { code: 500 }, times: 1 } });
    const toast = vi.spyOn(ToastUtil, 'showToast');
    await expect(OssUpload.upload(picked('a.png'))).rejects.toThrow(new UploadError('服务繁忙'));
    await expect(OssUpload.upload(picked('a.png'))).rejects.toThrow(new UploadError('图片上传失败'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the secret out of storage, the console and every request it sends', async () => {
    // The spies must be in place before the upload, or earlier output would escape them.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')];
    await OssUpload.upload(picked('a.png'));
    const { secret } = await issued();
    for (let i = 0; i < devapi.storage.length; i++) expect(devapi.storage.getItem(devapi.storage.key(i)!)).not.toContain(secret);
    expect(JSON.stringify(await requestsTo(''))).not.toContain(secret);
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(secret);
    // Functions and getters serialise as null here, so this catches a secret kept as a plain
    // static field of the class.
    expect(JSON.stringify(Object.entries(Object.getOwnPropertyDescriptors(OssUpload)).map(([key, d]) => [key, d.value]))).not.toContain(secret);
  });
});

describe('object names', () => {
  // Only the last path segment counts: "x.p/n%g" leaves "n%g", which has no dot, so the whole of
  // it is cleaned to "ng". With "a.p$n g" the text after the dot is cleaned to "png".
  it.each<[string, string, string]>([
    ['IMG_1.JPG', 'image', 'JPG'],
    ['clip.mp4', 'video', 'mp4'],
    ['voice.mp3', 'video', 'mp3'],
    ['MOVIE.MP4', 'image', 'MP4'],
    ['photo', 'image', 'photo'],
    ['folder.v2/photo', 'image', 'photo'],
    ['C:\\pics.old\\shot.png', 'image', 'png'],
    ['x.p/n%g', 'image', 'ng'],
    ['evil.png/../../x', 'image', 'x'],
    ['a.p$n g', 'image', 'png'],
  ])('%j goes under app/%s with extension %j', (name, kind, extension) => {
    expect(OssUpload.getFileType(name)).toBe(extension);
    // Months count from zero, so this is 5 March, written "202435".
    expect(OssUpload.objectName(name, new Date(2024, 2, 5))).toMatch(new RegExp(`^app/${kind}/202435/[0-9A-Za-z]{12}\\.${extension}$`));
  });

  it('leaves the dot out when the name leaves no extension', () => {
    expect(OssUpload.objectName('x.', new Date(2024, 10, 25))).toMatch(/^app\/image\/20241125\/[0-9A-Za-z]{12}$/);
  });

  it('draws 12 letters and digits, different each time', () => {
    // With 62 possible characters in 12 places, a repeat among 200 names is practically impossible
    // unless the drawing is broken.
    const names = new Set(Array.from({ length: 200 }, () => OssUpload.getRandom()));
    expect(names.size).toBe(200);
    for (const name of names) expect(name).toMatch(/^[0-9A-Za-z]{12}$/);
  });

  it('tells stored addresses from local ones', () => {
    expect([OssUpload.pathIsWebUrl('https://a/b.png'), OssUpload.pathIsWebUrl('http://a'), OssUpload.pathIsWebUrl('blob:x'), OssUpload.pathIsWebUrl(null)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

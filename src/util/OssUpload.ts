import { DioUtil } from '../network/DioUtil';
import type { PickedFile } from '../platform/ImagePicker';

/** The only policy the app signs: uploads of up to 1048576000 bytes, allowed until 2065. */
const POLICY_TEXT =
  '{"expiration": "2065-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

/** Extensions filed under "video"; sound files go there too. Matched as written, so "MP4" is a picture. */
const VIDEO_EXTENSIONS = new Set([
  'flac', 'alac', 'wav', 'ape', 'mp3', 'aac', 'ogg', 'wma', 'ac3', 'aiff', 'm4a', 'midi', 'ra', 'mp4', 'avi', 'mkv',
  'mov', 'webm', 'flv', 'wmv', 'ts', 'mpg', 'mpeg', 'rm', 'rmvb', 'ram', 'swf',
]);

const RANDOM_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const UPLOAD_TIMEOUT_MS = 120_000;

interface PublicCredentials {
  bucketName?: string;
  endpoint?: string;
  accessKey?: string;
  host?: string;
}

/** The four entries that may be seen; the secret lives apart in `secret` and leaves this file only as a signature. */
let credentials: PublicCredentials = {};
// Kept in memory for the run: never stored, logged, shown or handed to any other part of the app.
let secret: string | undefined;
let loading: Promise<string | undefined> | undefined;

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** An upload that was not made; its message is meant for the user. */
export class UploadError extends Error {
  override name = 'UploadError';
}

/**
 * Form uploads to the object store: the credentials come from the API once per run, each upload is signed
 * here and sent straight to the bucket, and its address is what screens send to the API afterwards.
 */
export class OssUpload {
  /**
   * Uploads a picked file and resolves with its stored address; an address that is already stored ("http…")
   * comes back unchanged, and nothing to upload (no file, an empty path) resolves with nothing. Whatever
   * cannot be sent rejects with an `UploadError` whose message the caller shows: the store's refusal, the
   * service's message when the credentials could not be loaded, else "图片上传失败" / "视频上传失败" (a local
   * path without its bytes, no connection, a timeout). It shows nothing itself.
   */
  static async upload(source: PickedFile | string | null | undefined): Promise<string | undefined> {
    if (source === null || source === undefined || source === '') return undefined;
    if (typeof source === 'string') {
      if (OssUpload.pathIsWebUrl(source)) return source;
      // A bare local path carries no bytes here: only a picked (or cropped) file can be sent.
      throw new UploadError(OssUpload.failureText(source));
    }
    const failed = OssUpload.failureText(source.name);
    let response: Response;
    let address: string;
    try {
      const refusal = OssUpload.hasCredentials ? undefined : await OssUpload.getAliYunOSSData();
      const { accessKey, host } = credentials;
      if (!host) throw new UploadError(refusal || failed);
      const key = OssUpload.objectName(source.name);
      address = `${host}/${key}`;
      const form = OssUpload.buildForm(key, accessKey ?? '', await OssUpload.getSignature(), source);
      response = await fetch(host, { method: 'POST', body: form, credentials: 'omit', signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS) });
    } catch (error) {
      throw error instanceof UploadError ? error : new UploadError(failed);
    }
    if (response.status === 200) return address;
    throw new UploadError(response.statusText || failed);
  }

  /** The text of a failed upload of a file of this name: "视频上传失败" or "图片上传失败". */
  static failureText(name: string): string {
    return `${OssUpload.fileIsVideo(OssUpload.getFileType(name)) ? '视频' : '图片'}上传失败`;
  }

  /** Stored pictures have web addresses; anything else is a file of the device not uploaded yet. */
  static pathIsWebUrl(path: string | null | undefined): boolean {
    return (path ?? '').startsWith('http');
  }

  /** Whether all five credential entries are in. */
  static get hasCredentials(): boolean {
    const { bucketName, endpoint, accessKey, host } = credentials;
    return Boolean(bucketName && endpoint && accessKey && host && secret);
  }

  /**
   * Loads the credentials; an entry the answer lacks keeps what was there. A failed answer resolves with the
   * service's message (empty when it has none), for the upload to fail with. Uploads that start while a load
   * runs wait for that one.
   */
  static getAliYunOSSData(): Promise<string | undefined> {
    loading ??= (async () => {
      try {
        const answer = await DioUtil.get('/api/aliyun/getAliYunOSSData');
        if (!DioUtil.isSuccess(answer)) return DioUtil.serviceMsg(answer);
        const data = DioUtil.dataMap(answer);
        const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
        credentials = {
          bucketName: text('bucketName') ?? credentials.bucketName,
          endpoint: text('endpoint') ?? credentials.endpoint,
          accessKey: text('accessKey') ?? credentials.accessKey,
          host: text('host') ?? credentials.host,
        };
        secret = text('secret') ?? secret;
        return undefined;
      } finally {
        loading = undefined;
      }
    })();
    return loading;
  }

  /** The policy document in Base64; the same for every upload. */
  static getPolicyBase64(): string {
    return base64(utf8(POLICY_TEXT));
  }

  /** Base64 of the HMAC-SHA1 of the Base64 policy, keyed with the secret (an empty key while there is none). */
  static async getSignature(): Promise<string> {
    // Web Crypto refuses an empty HMAC key. HMAC pads a short key with zero bytes to the block size, so one
    // zero byte is the same key as none and gives the same digest.
    const keyBytes = secret ? utf8(secret) : new Uint8Array(1);
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    const digest = await crypto.subtle.sign('HMAC', key, utf8(OssUpload.getPolicyBase64()));
    return base64(new Uint8Array(digest));
  }

  /** Year, month and day of the local date without leading zeros, run together: 5 March 2024 is "202435". */
  static getDate(now: Date = new Date()): string {
    return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
  }

  /** 12 characters, each drawn uniformly from the digits and Latin letters. */
  static getRandom(): string {
    let name = '';
    const byte = new Uint8Array(1);
    while (name.length < 12) {
      crypto.getRandomValues(byte);
      // 248 = 4 × 62: bytes above it are drawn again so that every character is equally likely.
      if (byte[0] < 248) name += RANDOM_CHARACTERS[byte[0] % 62];
    }
    return name;
  }

  /**
   * The extension of a file name: the text after its last ".", or the whole name without one, keeping only
   * Latin letters and digits, as written. Folders are never part of it, so "a.b/photo" gives "photo".
   */
  static getFileType(name: string): string {
    const base = name.split(/[/\\]/).pop() ?? '';
    const dot = base.lastIndexOf('.');
    return (dot < 0 ? base : base.slice(dot + 1)).replace(/[^A-Za-z0-9]/g, '');
  }

  static fileIsVideo(extension: string): boolean {
    return VIDEO_EXTENSIONS.has(extension);
  }

  /** "app/{image|video}/{date}/{random}.{extension}"; a name that leaves no extension gets none. */
  static objectName(fileName: string, now: Date = new Date()): string {
    const extension = OssUpload.getFileType(fileName);
    const kind = OssUpload.fileIsVideo(extension) ? 'video' : 'image';
    const name = `app/${kind}/${OssUpload.getDate(now)}/${OssUpload.getRandom()}`;
    return extension === '' ? name : `${name}.${extension}`;
  }

  /** The upload form; the store takes the file last and the app sends the fields in this order. */
  static buildForm(key: string, accessKey: string, signature: string, source: PickedFile): FormData {
    const form = new FormData();
    form.append('key', key);
    form.append('policy', OssUpload.getPolicyBase64());
    form.append('OSSAccessKeyId', accessKey);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('contentType', 'multipart/form-data');
    form.append('file', source.file, source.name);
    return form;
  }

  /** For tests: forget the credentials, as a new run would. */
  static resetForTests(): void {
    credentials = {};
    secret = undefined;
    loading = undefined;
  }
}

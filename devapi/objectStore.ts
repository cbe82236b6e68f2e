import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The credentials the service hands the app for form uploads. */
export interface UploadCredentials {
  bucketName: string;
  endpoint: string;
  accessKey: string;
  secret: string;
}

/** One form field as it arrived: a text, or the file with its name, type and bytes. */
export type FormField =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; fileName: string; type: string; bytes: Buffer };

/** A refused upload, in the store's own words: HTTP status, error code and message. */
export interface UploadRefusal {
  status: number;
  code: string;
  message: string;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/** The fields the app sends before the file, in its order; the store itself only insists that the file comes last. */
export const UPLOAD_FIELD_ORDER = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'contentType', 'file'];

const MAX_KEY_BYTES = 1023;
/** Development sessions would otherwise keep every picture ever uploaded. */
const MAX_OBJECTS = 200;

/** Types the store hands back for display; anything else is served as a download so it never runs as a page. */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/;

const EXTENSION_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  pdf: 'application/pdf',
};

/** Base64 of the HMAC-SHA1 of the policy text, keyed with the secret: the form's signature. */
export function signPolicy(secret: string, policyBase64: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(policyBase64, 'utf8')).digest('base64');
}

function refusal(status: number, code: string, message: string): UploadRefusal {
  return { status, code, message };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function textField(fields: FormField[], name: string): string | undefined {
  // Form field names are matched without regard to case, as the store does.
  const found = fields.find((f) => f.kind === 'text' && f.name.toLowerCase() === name.toLowerCase());
  return found?.kind === 'text' ? found.value : undefined;
}

/** The error document the store answers with. */
export function errorXml(refused: UploadRefusal): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${refused.code}</Code>\n  <Message>${escape(refused.message)}</Message>\n</Error>\n`;
}

/**
 * A bucket of the object store in memory: it issues one set of credentials per run, checks form uploads as the
 * store does (access key, signature over the policy, the policy's expiry and conditions, the file last) and
 * keeps the files to serve them back.
 */
export class ObjectStore {
  readonly credentials: UploadCredentials;
  private readonly objects = new Map<string, StoredObject>();

  constructor(bucketName = 'tvk-dev') {
    // A fresh secret for every run: nothing to leak from the repository, nothing that outlives the process.
    this.credentials = {
      bucketName,
      endpoint: 'oss-devapi.local',
      accessKey: `DEV${randomBytes(9).toString('hex').toUpperCase()}`,
      secret: randomBytes(24).toString('base64url'),
    };
  }

  /**
   * Checks one form upload; the refusal, or the object name and file to store. `now` is when the upload arrived.
   * The order of the fields before the file is checked too: the store would take them in any order, but the
   * app promises this one.
   */
  check(fields: FormField[], now = new Date()): UploadRefusal | { key: string; file: Extract<FormField, { kind: 'file' }> } {
    const fileIndex = fields.findIndex((f) => f.kind === 'file' && f.name === 'file');
    if (fileIndex < 0) return refusal(400, 'InvalidArgument', 'The form has no file field.');
    if (fileIndex !== fields.length - 1) return refusal(400, 'InvalidArgument', 'The file must be the last form field.');
    const order = fields.map((f) => f.name);
    if (order.join(',') !== UPLOAD_FIELD_ORDER.join(','))
      return refusal(400, 'InvalidArgument', `Unexpected form fields: ${order.join(', ')}; expected ${UPLOAD_FIELD_ORDER.join(', ')}.`);
    const file = fields[fileIndex] as Extract<FormField, { kind: 'file' }>;

    const key = textField(fields, 'key');
    if (!key) return refusal(400, 'InvalidArgument', 'The object key is missing.');
    if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES || key.startsWith('/') || key.startsWith('\\'))
      return refusal(400, 'InvalidObjectName', 'The object key is not valid.');

    const accessKey = textField(fields, 'OSSAccessKeyId');
    const policy = textField(fields, 'policy');
    const signature = textField(fields, 'signature');
    if (accessKey === undefined || policy === undefined || signature === undefined)
      return refusal(403, 'AccessDenied', 'Anonymous uploads are not allowed: the access key, policy and signature are required.');
    if (!sameText(accessKey, this.credentials.accessKey)) return refusal(403, 'InvalidAccessKeyId', 'The access key does not exist.');
    if (!sameText(signature, signPolicy(this.credentials.secret, policy)))
      return refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');

    const document = decodePolicy(policy);
    if (!document) return refusal(400, 'InvalidPolicyDocument', 'The policy is not a valid policy document.');
    const expiry = Date.parse(document.expiration);
    if (!Number.isFinite(expiry)) return refusal(400, 'InvalidPolicyDocument', 'The policy has no valid expiration.');
    if (expiry <= now.getTime()) return refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    const values: Record<string, string> = { key, bucket: this.credentials.bucketName };
    for (const f of fields) if (f.kind === 'text' && !(f.name.toLowerCase() in values)) values[f.name.toLowerCase()] = f.value;
    for (const condition of document.conditions) {
      const failed = checkCondition(condition, values, file.bytes.length);
      if (failed) return failed;
    }
    return { key, file };
  }

  put(key: string, file: Extract<FormField, { kind: 'file' }>): void {
    this.objects.delete(key);
    this.objects.set(key, { bytes: file.bytes, contentType: storedType(key, file.type) });
    while (this.objects.size > MAX_OBJECTS) this.objects.delete(this.objects.keys().next().value as string);
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  /** Whether an object's type may be shown in the browser rather than downloaded. */
  static isInline(contentType: string): boolean {
    return INLINE_TYPES.test(contentType);
  }
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

function decodePolicy(policy: string): PolicyDocument | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(policy)) return undefined;
  try {
    const decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as unknown;
    if (typeof decoded !== 'object' || decoded === null) return undefined;
    const { expiration, conditions } = decoded as Record<string, unknown>;
    if (typeof expiration !== 'string' || !Array.isArray(conditions)) return undefined;
    return { expiration, conditions };
  } catch {
    return undefined;
  }
}

/** One policy condition against the form; a refusal when it is broken or not understood. */
function checkCondition(condition: unknown, values: Record<string, string>, size: number): UploadRefusal | undefined {
  const bad = refusal(400, 'InvalidPolicyDocument', `The policy condition ${JSON.stringify(condition)} is not understood.`);
  const denied = (what: string) => refusal(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${what}`);
  if (Array.isArray(condition)) {
    const [op, a, b] = condition as unknown[];
    if (op === 'content-length-range') {
      if (typeof a !== 'number' || typeof b !== 'number') return bad;
      if (size > b) return refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      if (size < a) return refusal(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.');
      return undefined;
    }
    if ((op === 'eq' || op === 'starts-with') && typeof a === 'string' && a.startsWith('$') && typeof b === 'string') {
      const value = values[a.slice(1).toLowerCase()] ?? '';
      const ok = op === 'eq' ? value === b : value.startsWith(b);
      return ok ? undefined : denied(JSON.stringify(condition));
    }
    return bad;
  }
  if (typeof condition === 'object' && condition !== null) {
    for (const [name, expected] of Object.entries(condition)) {
      if (typeof expected !== 'string') return bad;
      if ((values[name.toLowerCase()] ?? '') !== expected) return denied(JSON.stringify(condition));
    }
    return undefined;
  }
  return bad;
}

function storedType(key: string, sent: string): string {
  const type = sent.split(';')[0].trim().toLowerCase();
  if (type && type !== 'application/octet-stream') return type;
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return EXTENSION_TYPES[extension] ?? 'application/octet-stream';
}

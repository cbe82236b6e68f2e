// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ObjectStore, signPolicy, UPLOAD_FIELD_ORDER, type FormField } from './objectStore';

const store = new ObjectStore();
const { accessKey, secret } = store.credentials;

/**
 * A policy travels as base64 of its JSON, and the signature is made over that base64 text, not
 * over the document.
 */
function policyOf(document: unknown): string {
  return Buffer.from(JSON.stringify(document)).toString('base64');
}

/**
 * The range allows up to 10 bytes: the default 'abc' has 3 and passes, and the 11 bytes used
 * further down are one too many.
 */
const allowed = policyOf({ expiration: '2065-01-01T12:00:00.000Z', conditions: [['content-length-range', 0, 10]] });

function form(overrides: Partial<Record<string, string>> = {}, bytes = Buffer.from('abc')): FormField[] {
  // The signature is computed from whichever policy is used, so overriding the policy alone still
  // gives a well-signed form. A mismatch needs a `signature` override too, because overrides are
  // spread last.
  const policy = overrides.policy ?? allowed;
  const values: Record<string, string> = {
    key: 'app/image/202435/abcdefABCDEF.png',
    policy,
    OSSAccessKeyId: accessKey,
    success_action_status: '200',
    signature: signPolicy(secret, policy),
    contentType: 'multipart/form-data',
    ...overrides,
  };
  // Six text fields in the required order, then the file, which puts the file at index 6; the rows
  // on order and on the missing file slice by that.
  return [
    ...UPLOAD_FIELD_ORDER.slice(0, -1).map((name): FormField => ({ name, kind: 'text', value: values[name] })),
    { name: 'file', kind: 'file', fileName: 'a.png', type: 'image/png', bytes },
  ];
}

function outcome(fields: FormField[], now?: Date): string {
  // A refusal carries a `status` and an accepted form does not, so that property tells the two
  // apart.
  const checked = store.check(fields, now);
  return 'status' in checked ? `${checked.status} ${checked.code}` : 'stored';
}

describe('ObjectStore.check', () => {
  it('takes a well-signed form within its policy', () => {
    expect(outcome(form())).toBe('stored');
  });

  // The forms are built while the tests are collected, from the same store that checks them. The
  // expired policy and the failing key condition are signed afresh, so they get past the signature
  // check and are refused for their content.
  it.each<[string, FormField[], string]>([
    ['another access key', form({ OSSAccessKeyId: 'someone' }), '403 InvalidAccessKeyId'],
    ['a signature made with another secret', form({ signature: signPolicy('other', allowed) }), '403 SignatureDoesNotMatch'],
    ['a policy changed after signing', form({ policy: policyOf({ expiration: '2065-01-01T12:00:00.000Z', conditions: [] }), signature: signPolicy(secret, allowed) }), '403 SignatureDoesNotMatch'],
    ['a file above the size range', form({}, Buffer.alloc(11)), '400 EntityTooLarge'],
    ['an expired policy', form({ policy: policyOf({ expiration: '2020-01-01T00:00:00.000Z', conditions: [] }) }), '403 AccessDenied'],
    ['a policy that is no document', form({ policy: Buffer.from('nope').toString('base64') }), '400 InvalidPolicyDocument'],
    ['a condition it does not know', form({ policy: policyOf({ expiration: '2065-01-01T00:00:00.000Z', conditions: [['nonsense', 1]] }) }), '400 InvalidPolicyDocument'],
    ['a key condition that fails', form({ policy: policyOf({ expiration: '2065-01-01T00:00:00.000Z', conditions: [['starts-with', '$key', 'user/']] }) }), '403 AccessDenied'],
    ['an empty key', form({ key: '' }), '400 InvalidArgument'],
    ['a key from the root', form({ key: '/etc/passwd' }), '400 InvalidObjectName'],
    ['the file before the other fields', [form()[6], ...form().slice(0, 6)], '400 InvalidArgument'],
    ['the fields in another order', [form()[1], form()[0], ...form().slice(2)], '400 InvalidArgument'],
    ['no file', form().slice(0, 6), '400 InvalidArgument'],
  ])('refuses %s', (_, fields, expected) => {
    expect(outcome(fields)).toBe(expected);
  });

  it('keeps an object by its key and serves only pictures, videos, sounds and PDFs inline', () => {
    const [checked] = [store.check(form())];
    // Narrows the result to the accepted kind, which has the key and the file; a refusal stops the
    // test here.
    if ('status' in checked) throw new Error('refused');
    store.put(checked.key, checked.file);
    expect(store.get(checked.key)?.contentType).toBe('image/png');
    // SVG is a picture by its type, yet it is not inline: like HTML, it can carry scripts that a
    // browser would run.
    expect([ObjectStore.isInline('image/png'), ObjectStore.isInline('application/pdf'), ObjectStore.isInline('text/html'), ObjectStore.isInline('image/svg+xml')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('issues a new secret for every run', () => {
    // Two stores in one process already differ, so a form signed for one store does not fit
    // another.
    expect(new ObjectStore().credentials.secret).not.toBe(secret);
  });
});

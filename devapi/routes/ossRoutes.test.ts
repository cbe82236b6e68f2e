// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signPolicy } from '../objectStore';
import { testServer } from '../testServer';
import { CONTRACT_KEY } from '../bucketHost';

/**
 * The uploads go out through `fetch`, which needs a real address, so the server listens;
 * `server.base.origin` is the root of every URL fetched here.
 */
const server = testServer({ listen: true });

/**
 * Without a token the header is left out rather than sent empty. The result is the JSON envelope,
 * so a refusal shows in its `code`.
 */
async function credentials(token?: string) {
  const res = await fetch(`${server.base.origin}/tvkApi/api/aliyun/getAliYunOSSData`, { headers: token ? { authorization: token } : {} });
  return (await res.json()) as { code: number; data?: Record<string, string> };
}

/**
 * Posts a signed form to the bucket named in `data`. The key takes its extension from `name`, so
 * "x.html" is kept as "app/image/202435/abcdefABCDEF.html", and two uploads with the same
 * extension share one key.
 */
async function upload(data: Record<string, string>, file: Blob, name: string) {
  const policy = Buffer.from('{"expiration": "2065-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}').toString('base64');
  const form = new FormData();
  const key = `app/image/202435/abcdefABCDEF.${name.split('.').pop()}`;
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', data.accessKey);
  // Without this field the route would answer 204 instead of 200.
  form.append('success_action_status', '200');
  // The signature covers the base64 text exactly as sent in `policy`, not the JSON inside it.
  form.append('signature', signPolicy(data.secret, policy));
  form.append('contentType', 'multipart/form-data');
  form.append('file', file, name);
  // No content type is set by hand: `fetch` adds it with the form's boundary, without which the
  // server could not split the fields.
  const res = await fetch(data.host, { method: 'POST', body: form });
  return { res, url: `${data.host}/${key}` };
}

describe('object storage in devapi', () => {
  it('issues the five credential texts to a logged-in user only, with the bucket under this origin', async () => {
    expect((await credentials()).code).toBe(401);
    const { code, data } = await credentials('tok-business');
    expect(code).toBe(200);
    expect(Object.keys(data ?? {}).sort()).toEqual(['accessKey', 'bucketName', 'endpoint', 'host', 'secret']);
    expect(data?.host).toBe(`${server.base.origin}/oss/${data?.bucketName}`);
  });

  it('keeps the upload out of the request log: only its size is recorded', async () => {
    const { data } = await credentials('tok-business');
    await upload(data!, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
    const log = (await server.app.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string; body: unknown }>;
    const entry = log.find((r) => r.path === `/oss/${data!.bucketName}`);
    // `toEqual` allows no further fields, so a logged file name or form field would fail here.
    expect(entry?.body).toEqual({ multipart: true, bytes: expect.any(Number) });
    // The search runs over the whole log, including the entry of the credentials request.
    expect(JSON.stringify(log)).not.toContain(data!.secret);
  });

  it('serves a page uploaded as a picture as a download, never as a page of this origin', async () => {
    const { data } = await credentials('tok-business');
    const { res, url } = await upload(data!, new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    expect(res.status).toBe(200);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await fetch(`${data!.host}/app/none.png`)).status).toBe(404);
  });

  it('serves the postpaid contract template as a PDF', async () => {
    const { data } = await credentials('tok-business');
    // Nothing is uploaded first: the route builds this PDF itself when the key is `CONTRACT_KEY`.
    const res = await fetch(`${data!.host}/${CONTRACT_KEY}`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('answers the receiving account of bank transfers', async () => {
    const res = await server.request('GET', '/api/dictData/getPublicAccount');
    expect(res.json()).toMatchObject({ code: 200, data: { bankName: expect.any(String), accountNumber: expect.any(String), companyName: expect.any(String) } });
  });
});

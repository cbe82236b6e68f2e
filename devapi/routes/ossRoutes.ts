import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { withUser } from '../auth';
import { postpaidContractPdf } from '../contractPdf';
import { ok } from '../envelope';
import { errorXml, ObjectStore, type FormField, type UploadRefusal } from '../objectStore';
import { BUCKET_NAME, bucketHost, CONTRACT_KEY } from '../bucketHost';
import type { RouteModule } from '../routeModule';

/** A phone picture or a short clip; the store's own limit is the policy's. */
const UPLOAD_BODY_LIMIT = 25 * 1024 * 1024;
/** A form upload as received; the request log shows only its size, never the file or the form. */
class MultipartBody {
  constructor(
    readonly bytes: Buffer,
    readonly contentType: string,
  ) {}

  toJSON(): object {
    return { multipart: true, bytes: this.bytes.length };
  }
}

async function formFields(body: MultipartBody): Promise<FormField[] | undefined> {
  try {
    const form = await new Response(new Uint8Array(body.bytes), { headers: { 'content-type': body.contentType } }).formData();
    const fields: FormField[] = [];
    for (const [name, value] of form) {
      if (typeof value === 'string') fields.push({ name, kind: 'text', value });
      else fields.push({ name, kind: 'file', fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
    }
    return fields;
  } catch {
    return undefined;
  }
}

function refuse(reply: FastifyReply, refused: UploadRefusal): FastifyReply {
  return reply.code(refused.status).type('application/xml').send(errorXml(refused));
}

/**
 * The object-storage side of uploads: the credentials endpoint of the API ("/tvkApi/…") and the bucket itself
 * ("/oss/{bucket}"), which checks each form upload as the store does, keeps the file and serves it back; with
 * them the receiving account that bank-transfer vouchers are uploaded for. Registered without a prefix, as its
 * paths live under two.
 */
export const ossRoutes: RouteModule = (app, state) => {
  const store = new ObjectStore(BUCKET_NAME);
  const { bucketName } = store.credentials;

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT }, (request, body, done) =>
    done(null, new MultipartBody(body as Buffer, String(request.headers['content-type'] ?? ''))),
  );

  app.get(
    '/tvkApi/api/aliyun/getAliYunOSSData',
    withUser(state, async (_user, request) => ok({ ...store.credentials, host: bucketHost(request, bucketName) })),
  );

  // The service's receiving account of bank transfers, shown on the voucher sheet beside the upload.
  app.get('/tvkApi/api/dictData/getPublicAccount', async () => {
    const { bankName, accountNumber, companyName } = state.table<Record<string, unknown>>('publicAccount');
    return ok({ bankName, accountNumber, companyName });
  });

  app.post('/oss/:bucket', async (request, reply) => {
    const { bucket } = request.params as { bucket: string };
    if (bucket !== bucketName) return refuse(reply, { status: 404, code: 'NoSuchBucket', message: 'The specified bucket does not exist.' });
    const body = request.body;
    if (!(body instanceof MultipartBody))
      return refuse(reply, { status: 400, code: 'InvalidArgument', message: 'A form upload is sent as multipart/form-data.' });
    const fields = await formFields(body);
    if (!fields) return refuse(reply, { status: 400, code: 'MalformedPOSTRequest', message: 'The body of the form upload is not well formed.' });
    const checked = store.check(fields);
    if ('status' in checked) return refuse(reply, checked);
    store.put(checked.key, checked.file);
    const etag = `"${createHash('md5').update(checked.file.bytes).digest('hex').toUpperCase()}"`;
    reply.header('etag', etag);
    const status = fields.find((f) => f.name === 'success_action_status');
    const wanted = status?.kind === 'text' ? status.value : '';
    if (wanted === '200') return reply.code(200).send('');
    if (wanted === '201') {
      const location = `${bucketHost(request, bucketName)}/${checked.key}`;
      return reply
        .code(201)
        .type('application/xml')
        .send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${bucketName}</Bucket><Location>${location}</Location><Key>${checked.key}</Key><ETag>${etag}</ETag></PostResponse>\n`);
    }
    return reply.code(204).send();
  });

  app.get('/oss/:bucket/*', async (request, reply) => {
    const { bucket, '*': key } = request.params as { bucket: string; '*': string };
    if (bucket !== bucketName) return refuse(reply, { status: 404, code: 'NoSuchBucket', message: 'The specified bucket does not exist.' });
    const found = key === CONTRACT_KEY ? { bytes: Buffer.from(await postpaidContractPdf()), contentType: 'application/pdf' } : store.get(key);
    if (!found) return refuse(reply, { status: 404, code: 'NoSuchKey', message: 'The specified key does not exist.' });
    // Uploads come from anyone with credentials and share the app's origin here: nothing is sniffed or run.
    reply.header('x-content-type-options', 'nosniff').header('content-security-policy', 'sandbox').header('cache-control', 'no-cache');
    if (ObjectStore.isInline(found.contentType)) reply.type(found.contentType);
    else reply.type('application/octet-stream').header('content-disposition', 'attachment');
    return reply.send(found.bytes);
  });
};

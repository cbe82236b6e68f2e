import type { FastifyRequest } from 'fastify';

/** The postpaid contract template, kept in the bucket as the service keeps its documents. */
export const CONTRACT_KEY = 'static/postpaid-contract.pdf';
export const BUCKET_NAME = 'tvk-dev';

/** The bucket's own address as the app reaches it (through the dev server's proxy too). */
export function bucketHost(request: FastifyRequest, bucket: string): string {
  return `${request.protocol}://${request.host}/oss/${bucket}`;
}

/** Where the postpaid contract template is downloaded from. */
export function contractTemplateAddress(request: FastifyRequest): string {
  return `${bucketHost(request, BUCKET_NAME)}/${CONTRACT_KEY}`;
}

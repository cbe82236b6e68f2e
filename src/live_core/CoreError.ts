const STATUS_TEXTS: Record<number, string> = {
  400: '错误的请求(400)',
  401: '无权限访问资源(401)',
  403: '无权限访问资源(403)',
  404: '服务器找不到请求的资源(404)',
  500: '服务器出现错误(500)',
  502: '服务器出现错误(502)',
  503: '服务器出现错误(503)',
};

/** A failure of the live-room client; every failed request becomes one. */
export class CoreError extends Error {
  constructor(
    /** The answer's status; 0 when there was no answer. */
    readonly statusCode: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'CoreError';
  }

  /** What the user may read: the status in words, or the message when there was no status. */
  get text(): string {
    if (this.statusCode === 0) return this.message;
    return STATUS_TEXTS[this.statusCode] ?? `连接服务器失败，请稍后再试(${this.statusCode})`;
  }

  toString(): string {
    return this.text;
  }
}

/** The text of any thrown value, as the request log and the gateway's answers show it. */
export function errorText(error: unknown): string {
  if (error instanceof CoreError) return error.text;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

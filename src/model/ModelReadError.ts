/**
 * A decoded API value did not have the shape a model reader needs. The only error the model readers
 * throw; `path` tells where in the value it happened ("list[2].resumeStatus", "" for the value itself).
 */
export class ModelReadError extends TypeError {
  override readonly name = 'ModelReadError';

  constructor(
    readonly path: string,
    /** What the reader wanted there: a field kind ("integer", "map", ...) or "present". */
    readonly expected: string,
    /** What it found, in the same words ("decimal", "text", "absent", ...). */
    readonly actual: string,
    options?: { cause?: unknown },
  ) {
    super(
      `Cannot read ${path === '' ? 'record' : `"${path}"`}: expected ${expected}, got ${actual}`,
      options,
    );
  }

  /** The same failure seen from an enclosing value, e.g. the element at "child[3]". */
  within(prefix: string): ModelReadError {
    const path =
      this.path === '' ? prefix : this.path.startsWith('[') ? prefix + this.path : `${prefix}.${this.path}`;
    return new ModelReadError(path, this.expected, this.actual, { cause: this.cause });
  }

  /** Wraps something that went wrong inside a reader without being a shape problem. */
  static unexpected(error: unknown): ModelReadError {
    if (error instanceof ModelReadError) return error;
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return new ModelReadError('', 'a readable value', what, { cause: error });
  }
}

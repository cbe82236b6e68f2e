// @vitest-environment node
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { keepServing } from './lastResort';

describe('the last resort', () => {
  it.each([
    ['an uncaught exception', 'uncaughtException', new Error('read ECONNRESET'), 'uncaught: read ECONNRESET'],
    ['an unhandled rejection', 'unhandledRejection', 'lost', 'unhandled rejection: lost'],
  ])('logs %s instead of ending the process', (_name, event, fault, line) => {
    const process = new EventEmitter();
    const logged: string[] = [];
    keepServing(process, { info: () => {}, error: (text) => logged.push(text) });
    // With a listener the emitter does not throw, as Node then does not exit.
    expect(() => process.emit(event, fault)).not.toThrow();
    expect(logged).toEqual([line]);
  });
});

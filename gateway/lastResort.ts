import type { LogSink } from '../src/live_core/LivePorts';

/** What the last resort needs of the process: its two events of a fault nothing else caught. */
export interface FaultSource {
  on(event: 'uncaughtException', listener: (error: Error) => void): unknown;
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): unknown;
}

/**
 * Every socket has its own error handler; this is for the one a library forgot. One bad connection must not end
 * the service of every viewer, so such a fault is logged and the process goes on serving.
 */
export function keepServing(source: FaultSource, sink: LogSink): void {
  source.on('uncaughtException', (error) => sink.error(`uncaught: ${error.message}`, error, error.stack));
  source.on('unhandledRejection', (reason) => {
    const stack = reason instanceof Error ? reason.stack : undefined;
    sink.error(`unhandled rejection: ${String(reason)}`, reason, stack);
  });
}

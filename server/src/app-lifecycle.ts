import type { FastifyInstance } from 'fastify';

/**
 * The app's part in a rolling restart: while draining, readiness fails and new requests are
 * turned away; open chat streams may finish until the grace time ends, then they are told to
 * stop (`streamsCut`) and end cleanly.
 */
export class AppLifecycle {
  private drainingSince: number | null = null;
  private readonly cut = new AbortController();

  get draining(): boolean {
    return this.drainingSince !== null;
  }

  /** Aborted when open streams must end now. */
  get streamsCut(): AbortSignal {
    return this.cut.signal;
  }

  beginDraining(): void {
    this.drainingSince ??= Date.now();
  }

  cutStreams(): void {
    this.cut.abort();
  }
}

export interface DrainOptions {
  /** How long open streams may run on after the signal. */
  readonly graceMs: number;
  /** After the streams were cut, how long before any connection left is dropped. */
  readonly forceAfterMs?: number;
}

/**
 * Closes in order: no new connections, open requests and streams finish (or are cut after the
 * grace time), then the app's onClose hooks close the database.
 */
export async function closeGracefully(
  app: FastifyInstance,
  lifecycle: AppLifecycle,
  options: DrainOptions,
): Promise<void> {
  lifecycle.beginDraining();
  // Keep-alive connections that fall idle during the drain are closed as they do.
  const idle = setInterval(() => app.server.closeIdleConnections(), 100);
  const cut = setTimeout(() => lifecycle.cutStreams(), options.graceMs);
  const force = setTimeout(
    () => app.server.closeAllConnections(),
    options.graceMs + (options.forceAfterMs ?? 2000),
  );
  try {
    await app.close();
  } finally {
    clearInterval(idle);
    clearTimeout(cut);
    clearTimeout(force);
  }
}

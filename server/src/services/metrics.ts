import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

/** What the app measures; a no-op unless METRICS=1. */
export interface AppMetrics {
  /** The Prometheus registry to serve at /metrics, or null when metrics are off. */
  readonly registry: Registry | null;
  observeRequest(method: string, route: string, status: number, seconds: number): void;
  /** Counts an open chat stream; call the returned function once when it ends. */
  streamOpened(): () => void;
}

export const noMetrics: AppMetrics = {
  registry: null,
  observeRequest: () => undefined,
  streamOpened: () => () => undefined,
};

/** A registry of its own per app, so several apps in one process (the tests) never share counts. */
export class PrometheusMetrics implements AppMetrics {
  readonly registry = new Registry();
  private readonly latency = new Histogram({
    name: 'teduh_http_request_duration_seconds',
    help: 'Time to answer a request, by route pattern (never the path itself) and status.',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  private readonly refusals = new Counter({
    name: 'teduh_rate_limit_refusals_total',
    help: 'Requests refused with 429 (rate limits, code cool-downs and lock-outs), by route.',
    labelNames: ['route'] as const,
    registers: [this.registry],
  });
  private readonly streams = new Gauge({
    name: 'teduh_chat_streams_open',
    help: 'Chat replies being streamed right now.',
    registers: [this.registry],
  });

  constructor() {
    collectDefaultMetrics({ register: this.registry, prefix: 'teduh_' });
  }

  observeRequest(method: string, route: string, status: number, seconds: number): void {
    this.latency.observe({ method, route, status: String(status) }, seconds);
    if (status === 429) this.refusals.inc({ route });
  }

  streamOpened(): () => void {
    this.streams.inc();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.streams.dec();
    };
  }
}

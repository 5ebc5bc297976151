/*
 * Starts the server from its configuration, prints where it listens and what it runs on, and on
 * SIGINT or SIGTERM drains and closes it, exiting with 0 on success and 1 on failure.
 */
import { buildApp } from './app';
import { closeGracefully } from './app-lifecycle';
import { loadConfig } from './config';

async function main() {
  const config = loadConfig();
  const { app, context } = await buildApp({ config, logger: true });
  await app.listen({ host: config.host, port: config.port });
  const base = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}${config.basePath}`;
  console.log(`TEDUH backend listening on ${base}`);
  console.log(
    `  database: ${config.databaseUrl === null ? `SQLite in ${config.dataDir}` : 'PostgreSQL (DATABASE_URL)'}; mail: ${context.mail.name}` +
      `${config.mailDevOutbox && context.mail.name === 'development' ? ` (outbox at ${base}/dev/outbox)` : ''}; chat: ${config.llm === null ? 'built-in companion' : 'LLM_BASE_URL'}`,
  );

  let closing = false;
  const stop = (signal: string) => {
    // Both signals share this flag, so a second one during the drain does not start another close.
    if (closing) return;
    closing = true;
    console.log(
      `${signal} received: draining (at most ${config.shutdownGraceMs} ms), then closing`,
    );
    closeGracefully(app, context.lifecycle, { graceMs: config.shutdownGraceMs }).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[Main] Closing failed: ', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('[Main] Start failed: ', error);
  process.exit(1);
});

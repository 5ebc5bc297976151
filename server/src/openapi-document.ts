import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp } from './app';
import { loadConfig, SERVER_ROOT } from './config';

export const OPENAPI_FILE = path.join(SERVER_ROOT, 'openapi.json');

/**
 * The document as a production server serves it (no development routes), built from a throw-away
 * app on an empty SQLite folder: the document depends on the routes, not on the data.
 */
export async function buildOpenApiDocument(): Promise<object> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'teduh-openapi-'));
  try {
    const { app } = await buildApp({ config: loadConfig({ DATA_DIR: dataDir }) });
    try {
      await app.ready();
      return app.swagger();
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The committed file's text for a document. */
export const openApiFileText = (document: object) => `${JSON.stringify(document, null, 2)}\n`;

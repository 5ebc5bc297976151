import type { ServerConfig } from './config';

/** Absolute URL of a file under server/assets. */
export function assetUrl(config: ServerConfig, relativePath: string): string {
  const encoded = relativePath.split('/').map(encodeURIComponent).join('/');
  return `${config.publicBaseUrl}${config.basePath}/assets/${encoded}`;
}

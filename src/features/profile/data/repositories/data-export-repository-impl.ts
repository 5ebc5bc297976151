/*
 * Fetches the person's data export, checks its outline and hands it to the device as an indented
 * JSON file. The work runs in two stages with separate error handling: request and format errors
 * go through the API mapping, while a failed save is logged and replaced by a fixed message. The
 * file saver is not called until the whole text is ready.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { JsonFormatError } from '@/core/errors/json-format-error';
import { isJsonObject } from '@/core/errors/json-object';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { type FileSaver, fileSaverProvider } from '@/core/platform/file-saver';
import { logger } from '@/core/platform/logger';
import { provider } from '@/core/state/provider';

import type { DataExportRepository } from '../../domain/repositories/data-export-repository';

export const DATA_EXPORT_FILE_NAME = 'teduh-data-saya.json';
export const SAVE_FAILED_MESSAGE =
  'File data tidak dapat disimpan di perangkat ini. Silakan coba lagi.';

export class DataExportRepositoryImpl implements DataExportRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly files: FileSaver,
  ) {}

  async saveMyData(): Promise<void> {
    // Declared outside the try so the second stage can use it; each failure above throws, so it is
    // set by then.
    let text: string;
    try {
      const response = await this.client.get<unknown>(ApiEndpoints.profileExport);
      // Two spaces of indentation and a closing line break make the file readable in a plain text
      // editor.
      text = `${JSON.stringify(readExportDocument(response.data), null, 2)}\n`;
    } catch (error) {
      throw mapApiException(error);
    }
    try {
      await this.files.save({ name: DATA_EXPORT_FILE_NAME, mimeType: 'application/json', text });
    } catch (error) {
      logger.logFailure('DataExportRepositoryImpl', 'Saving the export failed', error);
      // The caller gets the fixed text; the cause is kept in the log entry above.
      throw new AppException(SAVE_FAILED_MESSAGE);
    }
  }
}

/** The document under `data`: an object with its `exported_at`, kept as the server wrote it. */
export function readExportDocument(body: unknown): Record<string, unknown> {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new JsonFormatError('DataExport', 'data', 'a JSON object');
  // The other fields are not checked, so new or missing sections in the export pass through
  // unchanged.
  if (typeof data.exported_at !== 'string')
    throw new JsonFormatError('DataExport', 'data.exported_at', 'a string');
  return data;
}

export const dataExportRepositoryProvider = provider<DataExportRepository>(
  'dataExportRepository',
  (ref) => new DataExportRepositoryImpl(ref.watch(apiClientProvider), ref.watch(fileSaverProvider)),
);

import { createApiListUnwrapper, screeningApiListTexts } from '@/core/errors/api-envelope';
import { isJsonObject, type JsonObject } from '@/core/errors/json-object';

import { ScreeningHistoryItemModel } from '../models/screening-history-item-model';

// The screening replies' own readers, apart from the repository so that the backend's tests can
// read live answers with them.

/** Instruments without an `empathetic_response` (or with null) get the empty text. */
export function _normalizeSessionData(data: JsonObject): JsonObject {
  const copy: Record<string, unknown> = { ...data };
  if (Array.isArray(copy.instruments)) {
    copy.instruments = copy.instruments.map((item: unknown) => {
      if (!isJsonObject(item)) return item; // the reader refuses it
      const instrument: Record<string, unknown> = { ...item };
      if (instrument.empathetic_response === undefined || instrument.empathetic_response === null) {
        instrument.empathetic_response = '';
      }
      return instrument;
    });
  }
  return copy;
}

export const _unwrapApiList = createApiListUnwrapper(screeningApiListTexts);

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The completed, scored sessions of a history body, in server order. Unfinished or unscored ones
 * never reach the strict reader, so they cannot break the list.
 */
export function readScreeningHistory(body: unknown): ScreeningHistoryItemModel[] {
  return _unwrapApiList(body)
    .filter(
      (item) =>
        item.status === 'completed' && present(item.severity_level) && present(item.completed_at),
    )
    .map((item) => ScreeningHistoryItemModel.fromJson(item));
}

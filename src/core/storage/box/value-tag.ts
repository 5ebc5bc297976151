/** Type tags of the self-describing value encoding; record codecs use their type id + 32. */
export const ValueTag = {
  null: 0,
  integer: 1,
  string: 4,
  dateTime: 18,
} as const;

export const RECORD_TAG_OFFSET = 32;
export const MAX_RECORD_TYPE_ID = 0xff - RECORD_TAG_OFFSET;

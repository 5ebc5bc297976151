/** File name endings of a box: its frames, its companion lock, and a replacement in progress. */
export const BOX_FILE_EXTENSION = '.hive';
export const LOCK_FILE_EXTENSION = '.lock';
/** A replacement being written; it becomes the box file once complete. */
export const PENDING_FILE_EXTENSION = '.hivec';

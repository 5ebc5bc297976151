/** The one error the box store raises: a box that cannot be opened, read or written. */
export class BoxStoreException extends Error {
  override readonly name = 'BoxStoreException';
}

/** What the not-found page says when the router has no error text of its own. */
export const notFoundText = 'Halaman tidak ditemukan';

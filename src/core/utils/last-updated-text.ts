const format = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "Terakhir diperbarui 4 Januari 2027 10.15": the device's local date and time, in Indonesian. */
export function lastUpdatedText(time: Date): string {
  return `Terakhir diperbarui ${format.format(time)}`;
}

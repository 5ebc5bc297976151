/** A message's time as the chat shows it: 24-hour local time, "09.05". */
export function chatTimeLabel(createdAt: Date): string {
  const hours = String(createdAt.getHours()).padStart(2, '0');
  const minutes = String(createdAt.getMinutes()).padStart(2, '0');
  return `${hours}.${minutes}`;
}

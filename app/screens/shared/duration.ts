/**
 * A duration in minutes as the details screens show it: whole hours, "h:", the minutes
 * left over in two digits and "m" (65 gives "1h:05m", 120 gives "2h:00m").
 */
export function convertMinsToTime(minutes: number): string {
  const total = Number.isFinite(minutes) && minutes > 0 ? Math.round(minutes) : 0;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return `${hours}h:${String(rest).padStart(2, '0')}m`;
}

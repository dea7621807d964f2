import { numberFrom } from '../../utils/numbers';

/**
 * A duration in minutes as the details screens show it: whole hours, "h:", the minutes
 * left over in two digits and "m" (65 gives "1h:05m", 120 gives "2h:00m"). The minutes may
 * come as a number or as a numeric text ("65"); anything else reads as none.
 */
export function convertMinsToTime(minutes: unknown): string {
  const value = numberFrom(minutes);
  const total = value !== undefined && value > 0 ? Math.round(value) : 0;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return `${hours}h:${String(rest).padStart(2, '0')}m`;
}

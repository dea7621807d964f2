import { momentFrom } from '../../utils/numbers';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A date and time written in the phone's time zone with the pattern letters "DD" (day),
 * "MM" (month), "YYYY" (year), "h" (hour 1 to 12), "mm" (minutes) and "A" (AM or PM); other
 * characters stand as they are. A text that is no date gives "".
 */
export function formatDate(value: string | number | Date, pattern: string): string {
  // Milliseconds may come as a number or as a text of digits: both read as that moment.
  const date = value instanceof Date ? value : new Date(momentFrom(value) ?? Number.NaN);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    mm: two(date.getMinutes()),
    h: String(hours % 12 === 0 ? 12 : hours % 12),
    A: hours < 12 ? 'AM' : 'PM',
  };
  return pattern.replace(/YYYY|MM|DD|mm|h|A/g, (token) => parts[token]);
}

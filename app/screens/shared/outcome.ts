import type { ApiResult } from '../../api/records';
import type { FailureText } from '../../store';

/** What a background task hands to a screen's callback: its result, or an error text when it broke. */
export type Outcome<T> = ApiResult<T> | FailureText;

/** The downloaded list; an empty one for a failure, a broken task or a reply without a list. */
export function listOf<T>(outcome: Outcome<T[]>): T[] {
  return typeof outcome !== 'string' && Array.isArray(outcome.data) ? outcome.data : [];
}

export function succeeded<T>(outcome: Outcome<T>): boolean {
  return typeof outcome !== 'string' && outcome.success === true;
}

/*
 * Checks and stores problem reports, and hands the whole list back. A report passes the per-user
 * cap first, then the text fields, then the type; a refusal at any step throws before the insert,
 * so nothing is stored.
 */
import { HttpError } from '../errors';
import { type Body, isoTime, required } from '../fields';
import { newId } from '../secrets';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import type { Ticket, User } from '../types';

const TICKET_TYPES = ['bug', 'problem', 'suggestion'] as const;

/** Reports sent from the support screen. */
export class Tickets {
  constructor(
    private readonly store: Store,
    private readonly settings: ServerSettings,
  ) {}

  /** Each user's reports are capped in number, so one account can't fill the store. */
  addTicket(user: User, body: Body): Ticket {
    // With a cap of 3, the third report finds 2 stored and passes; the fourth finds 3 and is
    // refused.
    if (this.store.tickets.where({ userId: user.id }).length >= this.settings.maxTicketsPerUser) {
      throw new HttpError(400, 'You have sent as many reports as we keep; thank you, we will read them first');
    }
    const { title, description } = required(body, ['title', 'description']);
    // The match is exact, so "Bug" is refused.
    const type = TICKET_TYPES.find((t) => t === body.type);
    if (!type) throw new HttpError(400, 'Please provide a type: bug, problem or suggestion');
    return this.store.tickets.insert({ id: newId(), userId: user.id, title, description, type, createdAt: isoTime(this.settings.clock()) });
  }

  all(): Ticket[] {
    return this.store.tickets.all();
  }
}

// A phone in a city: replies lost after the server acted, and the network gone and back.
import type { BrowserContext, Page, Request } from 'playwright-core';

export interface LostReplies {
  /** How many replies were dropped so far. */
  dropped(): number;
  /** Stops dropping; later requests get their replies. */
  stop(): Promise<void>;
}

/**
 * Lets the next `times` requests of `method` whose path ends with `pathEnd` reach the server,
 * which does the work and answers, and then drops the answer: the page sees a transport failure,
 * as a phone does when the signal goes between its request and the reply.
 */
export async function loseReplies(page: Page, method: string, pathEnd: string | RegExp, times = 1): Promise<LostReplies> {
  let count = 0;
  const matches = (request: Request) => {
    if (request.method() !== method) return false;
    const path = new URL(request.url()).pathname;
    return typeof pathEnd === 'string' ? path.endsWith(pathEnd) : pathEnd.test(path);
  };
  const handler: Parameters<Page['route']>[1] = async (route) => {
    if (count >= times || !matches(route.request())) {
      await route.fallback();
      return;
    }
    count += 1;
    // The server gets the request and answers; the page never sees that answer.
    await route.fetch();
    await route.abort('internetdisconnected');
  };
  await page.route('**/*', handler);
  return {
    dropped: () => count,
    stop: () => page.unroute('**/*', handler),
  };
}

/** The phone's network gone (true) or back (false): requests and the real-time channel fail meanwhile. */
export async function networkDown(context: BrowserContext, down: boolean): Promise<void> {
  await context.setOffline(down);
}

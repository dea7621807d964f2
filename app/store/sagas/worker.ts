import type { SagaIterator } from 'redux-saga';

import { log } from '../../utils/log';
import type { Callback } from '../actions/types';

/** What a task hands on when it fails: the error's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * Calls the action's callback, when it carries one, with the outcome (or with no value).
 * A callback that throws throws here, inside the worker's guard; one that returns a
 * promise which fails has that failure logged, so it never goes unheard.
 */
export function callBack<T>(callback: Callback<T> | undefined, ...outcome: [T?]): void {
  if (typeof callback !== 'function') return;
  const returned: unknown = (callback as (...args: [T?]) => unknown)(...outcome);
  if (isThenable(returned)) {
    returned.then(undefined, (error: unknown) => log.error('callback failed:', errorText(error)));
  }
}

/**
 * Runs a worker so that an error escaping it is logged and ends that worker alone: left to
 * itself, redux-saga would pass the error up to its watcher and tear down every task.
 */
export function isolate<A>(name: string, worker: (action: A) => SagaIterator): (action: A) => SagaIterator {
  return function* isolated(action: A): SagaIterator {
    try {
      yield* worker(action);
    } catch (error) {
      log.error(`${name} failed:`, errorText(error));
    }
  };
}

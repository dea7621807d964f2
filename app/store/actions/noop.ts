/** The callback put into an action whose creator was called without one. */
export function noop(): void {}

// Whether the server answered the app's last request: the offline notice listens, so that a
// phone whose requests get no reply says so, whatever screen sent them.
type ReachListener = (reached: boolean) => void;

const listeners = new Set<ReachListener>();
let reached = true;

/** Told by the request helper after each request: true when a reply came, false when none did. */
export function reportReach(answered: boolean): void {
  if (answered === reached) return;
  reached = answered;
  listeners.forEach((listener) => listener(answered));
}

/** Whether the last request that ended got a reply. */
export function serverReached(): boolean {
  return reached;
}

/** Hears every change of `serverReached`; gives the function that stops hearing. */
export function onReachChange(listener: ReachListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

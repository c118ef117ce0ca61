// Sign-out and account deletion end a user's session. Stores holding that user's data listen here
// and drop it, so the next user of the device never sees it. The epoch lets an operation that was
// started before the end of a session ignore its late answer.
type Listener = () => void;

const listeners = new Set<Listener>();
let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

export function onSessionCleared(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearSessionData(): void {
  epoch += 1;
  listeners.forEach((listener) => listener());
}

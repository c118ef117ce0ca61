// The backend answered 401 to a request that carried the stored token: it was revoked or has
// expired. The REST client reports it here; the sign-in store ends the session.
type TokenRefusedListener = (token: string) => void;

let listener: TokenRefusedListener | null = null;

export function onTokenRefused(next: TokenRefusedListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

export function reportTokenRefused(token: string): void {
  listener?.(token);
}

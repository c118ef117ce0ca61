import { useEffect, useMemo, useState } from 'react';

import { http } from '../../../core/http';
import { userInputEnvelope } from './envelope';
import { closeWizardSession, findWizardSession } from './session';

/**
 * For a wizard's result screen: takes the session's record once, drops the session, and gives the
 * visit's request (POST of `path` with the record in a UserInputEnvelope), or null when the
 * session is gone. Every send, "Try again" included, posts the very same text.
 */
export function useWizardSubmit(sessionId: unknown, path: string): (() => Promise<unknown>) | null {
  const [body] = useState(() => {
    const session = findWizardSession(sessionId);
    return session ? userInputEnvelope(session.record) : null;
  });
  useEffect(() => closeWizardSession(sessionId), [sessionId]);
  return useMemo(() => (body ? () => http.post(path, { ...body }) : null), [body, path]);
}

import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { Wizard } from './checks';
import { wizardRefusal } from './refusal';
import { closeWizardSession, findWizardSession } from './session';
import type { Refusal } from '../../../components/ResultScreen';
import type { LanguageIndex } from '../../../i18n/language';

export interface WizardSubmit {
  /** The visit's request, or null when the session is gone. */
  send: (() => Promise<unknown>) | null;
  /** Drops the session: only a posted job ends the wizard. */
  onSuccess: () => void;
  /** A refused job leads back to the step of the field the backend named, with the record kept. */
  refusal: (err: unknown) => Refusal | null;
}

/**
 * For a wizard's result screen: `submit` of the session's record (posting or updating the job).
 * The session stays open until the post succeeds, so the steps below keep everything typed and a
 * refused job can be mended there; "Try again" after any other failure posts the very same text.
 */
export function useWizardSubmit<R extends object>(
  sessionId: string,
  submit: (record: R) => Promise<unknown>,
  wizard: Wizard,
  language: LanguageIndex,
): WizardSubmit {
  const navigation = useNavigation();
  const [session] = useState(() => findWizardSession<R>(sessionId));
  const send = useMemo(() => (session ? () => submit(session.record) : null), [session, submit]);
  const onSuccess = useCallback(() => closeWizardSession(sessionId), [sessionId]);
  const refusal = useCallback(
    (err: unknown): Refusal | null => {
      const refused = session ? wizardRefusal(err, wizard, language) : null;
      if (!refused) return null;
      return {
        message: refused.message,
        actionLabel: refused.actionLabel,
        // Back to the step already on the stack, keeping its own parameters.
        onAction: () =>
          navigation.dispatch(StackActions.popTo(refused.route, { sessionId }, { merge: true })),
      };
    },
    [session, wizard, language, navigation, sessionId],
  );
  return { send, onSuccess, refusal };
}

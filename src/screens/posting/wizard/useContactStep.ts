import { useCallback, useEffect, useState } from 'react';

import { setField } from './session';
import type { JobRecordFields } from './types';
import { readUser } from '../../../core/storage';
import type { IdentityInfo } from '../../../state/AuthContext';

export interface ContactStepOptions {
  /**
   * New job: on its first visit the field and the record take the identity's e-mail, else its contact;
   * shown again after the user went back past it, it keeps what the record holds.
   */
  prefillFromIdentity: boolean;
  /** New job: every change is lower-cased as a whole. */
  lowerCase: boolean;
}

export interface ContactStep {
  text: string;
  /** The field's change handler. */
  onChangeText: (text: string) => void;
}

/** The identity's e-mail when it is a non-empty text, else its contact text; undefined when it has neither. */
export function identityContact(user: Partial<IdentityInfo>): string | undefined {
  if (typeof user.email === 'string' && user.email !== '') return user.email;
  return typeof user.contact === 'string' ? user.contact : undefined;
}

/** The contact step of both wizards: one field whose text is the record's `email`. */
export function useContactStep(record: JobRecordFields, options: ContactStepOptions): ContactStep {
  const [text, setText] = useState(() => record.email ?? '');
  const [prefill] = useState(() => options.prefillFromIdentity && record.email === undefined);
  const lowerCase = options.lowerCase;

  const onHandleEmail = useCallback(
    (value: string) => {
      setField(record, 'email', value);
      setText(value);
    },
    [record],
  );

  useEffect(() => {
    if (!prefill) return;
    let alive = true;
    void readUser<Partial<IdentityInfo>>().then((user) => {
      if (!alive || !user) return;
      const contact = identityContact(user);
      if (contact !== undefined) onHandleEmail(contact);
    });
    return () => {
      alive = false;
    };
  }, [prefill, onHandleEmail]);

  const onChangeText = useCallback(
    (value: string) => onHandleEmail(lowerCase ? value.toLowerCase() : value),
    [lowerCase, onHandleEmail],
  );

  return { text, onChangeText };
}

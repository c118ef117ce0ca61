import { useCallback, useEffect, useState } from 'react';

import { useFieldFocus } from './EditorParts';
import { photoFrom } from './ownProfile';
import { fieldsToCheck } from './profileChecks';
import { usePhotoChange } from './usePhotoChange';
import { getID } from '../../core/storage';
import { useMounted } from '../../lib/useMounted';

/**
 * What both own-profile editors start from: the signed-in user's id, a flag that tells late answers
 * whether the editor is still open, the photo change for the record's avatar, and the fields'
 * messages. `titles` names each field in the line by the button; `textFields`, in the order shown,
 * are the text fields a refusal brings into view.
 */
export function useOwnEditor<Messages extends { [Field in keyof Messages]?: string }>(
  avatar: unknown,
  titles: Readonly<Record<keyof Messages, string>>,
  textFields: readonly (keyof Messages & string)[],
) {
  const [userId, setUserId] = useState('');
  const [messages, setMessages] = useState<Partial<Messages>>({});
  const [failure, setFailure] = useState('');
  const mounted = useMounted();
  const { refOf, focusFirst } = useFieldFocus(textFields);

  const clearMessages = useCallback(() => {
    setMessages({});
    setFailure('');
  }, []);
  const photo = usePhotoChange(photoFrom(avatar), userId, clearMessages);

  useEffect(() => {
    void getID().then((id) => {
      if (mounted.current) setUserId(id ?? '');
    });
  }, [mounted]);

  // Refused fields keep what was typed; each says why, and the line by the button names them.
  const refuse = (next: Partial<Messages>, otherwise = '') => {
    setMessages(next);
    setFailure(fieldsToCheck(next, titles) || otherwise);
    focusFirst(next);
  };

  return { userId, mounted, photo, messages, failure, refuse, refOf };
}

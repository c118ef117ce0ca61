import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { photoProblems } from './photoChecks';
import { log } from '../../core/log';
import { useMounted } from '../../lib/useMounted';
import { showAlert } from '../../platform/dialogs';
import { capturePhoto, pickPhotoFromLibrary, requestCameraPermission } from '../../platform/imagePicker';
import { appendFile, type PickedFile } from '../../platform/pickedFile';
import { ProfileContext } from '../../state/ProfileContext';

export const UPLOAD_MESSAGE_MS = 9000;

// One timer per message for the whole app: a message goes 9000 ms after it was set, also when the
// editor that showed it has been left; one set while no editor was open goes 9000 ms after the next
// editor opens.
type MessageKind = 'success' | 'error';
const timers: Partial<Record<MessageKind, ReturnType<typeof setTimeout>>> = {};

function clearLater(kind: MessageKind, clear: (message: string) => void): void {
  if (timers[kind]) return;
  timers[kind] = setTimeout(() => {
    timers[kind] = undefined;
    clear('');
  }, UPLOAD_MESSAGE_MS);
}

function cancelTimers(): void {
  for (const kind of ['success', 'error'] as const) {
    clearTimeout(timers[kind]);
    timers[kind] = undefined;
  }
}

export interface PhotoChange {
  /** The photo shown: the saved one, or a picked one while it uploads and after it succeeded. */
  photo: ImageSourcePropType;
  isUploading: boolean;
  successMessage: string;
  errorMessage: string;
  /** A touch on the photo: a pick from the library. */
  pickFromLibrary: () => void;
  /** The camera button: the permission prompt, then a capture. */
  takePhoto: () => void;
}

/**
 * The editors' photo routine: pick or capture, check, show at once, upload to the own id, and
 * return to the saved photo when the upload fails. Every completed pick calls `onPicked`, which
 * the editors use to clear their field messages.
 */
export function usePhotoChange(
  savedPhoto: ImageSourcePropType,
  userId: string,
  onPicked: () => void,
): PhotoChange {
  const {
    isUploading,
    saveProfileImage,
    imageSuccessMessage,
    imageErrorMessage,
    setImageSuccessMessage,
    setImageErrorMessage,
  } = useContext(ProfileContext);
  const [photo, setPhoto] = useState(savedPhoto);
  const mounted = useMounted();
  const latest = useRef({ savedPhoto, userId, onPicked });
  useEffect(() => {
    latest.current = { savedPhoto, userId, onPicked };
  });

  useEffect(() => {
    if (imageSuccessMessage) clearLater('success', setImageSuccessMessage);
  }, [imageSuccessMessage, setImageSuccessMessage]);

  useEffect(() => {
    if (!imageErrorMessage) return;
    setPhoto(latest.current.savedPhoto);
    clearLater('error', setImageErrorMessage);
  }, [imageErrorMessage, setImageErrorMessage]);

  const accept = useCallback(
    async (picked: PickedFile) => {
      const problems = photoProblems(picked);
      problems.forEach((text) => showAlert(text));
      latest.current.onPicked();
      if (problems.length > 0) return;
      setPhoto({ uri: picked.uri });
      const form = new FormData();
      appendFile(form, 'avatar', picked);
      // Cleared first, so the answer's message shows (and is timed) anew even when it repeats.
      cancelTimers();
      setImageSuccessMessage('');
      setImageErrorMessage('');
      const ok = await saveProfileImage(form, latest.current.userId);
      if (!ok && mounted.current) setPhoto(latest.current.savedPhoto);
    },
    [saveProfileImage, setImageSuccessMessage, setImageErrorMessage, mounted],
  );

  const pickFromLibrary = useCallback(() => {
    if (isUploading) return;
    void (async () => {
      let picked: PickedFile | null;
      try {
        picked = await pickPhotoFromLibrary();
      } catch (err) {
        log('ImagePicker Error: ', err);
        return;
      }
      if (picked) await accept(picked);
    })();
  }, [accept, isUploading]);

  const takePhoto = useCallback(() => {
    if (isUploading) return;
    void (async () => {
      let granted: boolean;
      try {
        granted = await requestCameraPermission();
      } catch (err) {
        log('camera permission warning', err);
        return;
      }
      if (!granted) {
        log('Camera permission denied');
        return;
      }
      let picked: PickedFile | null;
      try {
        picked = await capturePhoto();
      } catch (err) {
        log('Image picker Error: ', err);
        return;
      }
      if (!picked) {
        log('user cancelled image picker');
        return;
      }
      await accept(picked);
    })();
  }, [accept, isUploading]);

  return {
    photo,
    isUploading,
    successMessage: imageSuccessMessage,
    errorMessage: imageErrorMessage,
    pickFromLibrary,
    takePhoto,
  };
}

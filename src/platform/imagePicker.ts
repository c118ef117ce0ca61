import type { PickedFile } from './pickedFile';

// The photo library and the camera. This file is the in-memory form used by tests: each pick takes
// the next queued answer; the bundler picks imagePicker.native.ts on phones and imagePicker.web.ts
// in the browser.

/** A queued answer: a photo, null for a cancelled pick, or an Error the picker fails with. */
type Answer = PickedFile | null | Error;

const answers: Answer[] = [];
let cameraAllowed = true;

/** Test helper: the answers of the next picks, in order. */
export function queuePhotoPicks(...next: Answer[]): void {
  answers.push(...next);
}

/** Test helper: whether the camera permission is granted. */
export function setCameraPermission(granted: boolean): void {
  cameraAllowed = granted;
}

/** Test helper: forgets queued answers and grants the camera again. */
export function resetImagePicker(): void {
  answers.length = 0;
  cameraAllowed = true;
}

async function next(): Promise<PickedFile | null> {
  const answer = answers.shift() ?? null;
  if (answer instanceof Error) throw answer;
  return answer;
}

/** One photo from the library, cropped 4:3; null when the user cancels. */
export function pickPhotoFromLibrary(): Promise<PickedFile | null> {
  return next();
}

/** Asks for the camera permission; true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  return cameraAllowed;
}

/** One photo from the front camera, cropped 4:3; null when the user cancels. */
export function capturePhoto(): Promise<PickedFile | null> {
  return next();
}

import type { PickedFile } from './pickedFile';
import { chooseFile } from './webFileInput';

// The browser's form: the file chooser, which also offers the camera on phones.

const PHOTOS = 'image/*';

export function pickPhotoFromLibrary(): Promise<PickedFile | null> {
  return chooseFile(PHOTOS);
}

/** The browser asks for the camera itself when the chooser opens it. */
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export function capturePhoto(): Promise<PickedFile | null> {
  return chooseFile(PHOTOS, 'user');
}

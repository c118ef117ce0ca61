/*
 * Hands picking to the shared file chooser, asking for PDFs.
 */
import type { PickedFile } from './pickedFile';
import { chooseFile } from './webFileInput';

export function pickPdf(): Promise<PickedFile | null> {
  return chooseFile('application/pdf');
}

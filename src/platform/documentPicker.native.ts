/*
 * Reduces the system chooser's answer to a PickedFile, or null without one.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './pickedFile';

// The phone's form: expo-document-picker, limited to PDF files.

export async function pickPdf(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  // The request asks for PDFs alone, so a missing or empty media type becomes application/pdf.
  return { uri: asset.uri, name: asset.name, type: asset.mimeType || 'application/pdf', size: asset.size };
}

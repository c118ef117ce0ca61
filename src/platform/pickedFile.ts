// What the photo and document pickers hand back, on every platform.
export interface PickedFile {
  /** A local address the app can show or send (a file or content address, or a blob address on the web). */
  uri: string;
  name: string;
  /** The media type, e.g. "image/png"; empty when the platform could not tell. */
  type: string;
  /** In bytes, when the platform reported it. */
  size?: number;
  /** The browser's File behind a web pick. */
  file?: File;
}

/** Adds the picked file to a multipart form under `field`. */
export function appendFile(form: FormData, field: string, picked: PickedFile): void {
  if (picked.file) {
    form.append(field, picked.file, picked.name);
    return;
  }
  // React Native's FormData sends a part from this record by reading the file at `uri`.
  const part = { uri: picked.uri, name: picked.name, filename: picked.name, type: picked.type };
  form.append(field, part as unknown as Blob);
}

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

/** The last segment of an address, used as a file name when the picker gives none. */
export function nameFromUri(uri: string): string {
  const last = uri.split(/[?#]/)[0]?.split('/').pop() ?? '';
  if (last === '') return 'file';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The media type a file name's extension stands for, or "" when unknown. */
export function typeFromName(name: string): string {
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return TYPE_BY_EXTENSION[ext] ?? '';
}

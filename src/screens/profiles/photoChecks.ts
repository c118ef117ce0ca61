import type { PickedFile } from '../../platform/pickedFile';

/** The largest photo accepted, in bytes (the backend holds the same line). */
export const MAX_PHOTO_BYTES = 9106341;
export const PHOTO_TOO_LARGE = 'You can not upload image greater than 8 mb.';
export const PHOTO_WRONG_TYPE = 'Photo only allows file types of GIF, PNG, JPG, hEIF and JPEG.';

const PHOTO_TYPES: readonly string[] = ['image/gif', 'image/png', 'image/jpeg', 'image/heif'];

/** The size the picker reported, or else the size of the browser's File; undefined when neither tells. */
export function photoSize(photo: PickedFile): number | undefined {
  return photo.size ?? photo.file?.size;
}

/** The alert texts that refuse a photo, the size first; empty when it may be uploaded. */
export function photoProblems(photo: PickedFile): string[] {
  const problems: string[] = [];
  const size = photoSize(photo);
  if (size !== undefined && size > MAX_PHOTO_BYTES) problems.push(PHOTO_TOO_LARGE);
  if (!PHOTO_TYPES.includes(photo.type.toLowerCase())) problems.push(PHOTO_WRONG_TYPE);
  return problems;
}

/*
 * Runs `photoProblems` over picked files that differ in size and type and compares the complete
 * list of alert texts.
 */
import { MAX_PHOTO_BYTES, PHOTO_TOO_LARGE, PHOTO_WRONG_TYPE, photoProblems } from './photoChecks';
import type { PickedFile } from '../../platform/pickedFile';

/**
 * A small PNG without a size, acceptable as it stands, so a row's outcome comes from its overrides
 * alone.
 */
const photo = (over: Partial<PickedFile>): PickedFile => ({
  uri: 'file:///a.png',
  name: 'a.png',
  type: 'image/png',
  ...over,
});
// The browser's File as far as the checks read it.
const webFile = (size: number) => ({ size }) as File;

// The limit is inclusive: 9106341 bytes pass and 9106342 do not. A file whose size nobody reports
// passes the size check.
test.each([
  ['exactly the limit', photo({ size: MAX_PHOTO_BYTES }), []],
  ['one byte over the limit', photo({ size: MAX_PHOTO_BYTES + 1 }), [PHOTO_TOO_LARGE]],
  ['no reported size', photo({ size: undefined }), []],
  [
    'no reported size, read from the web File',
    photo({ file: webFile(MAX_PHOTO_BYTES + 1) }),
    [PHOTO_TOO_LARGE],
  ],
  ['the reported size wins over the File', photo({ size: 10, file: webFile(MAX_PHOTO_BYTES + 1) }), []],
  ['a JPEG', photo({ type: 'image/jpeg' }), []],
  ['a GIF', photo({ type: 'image/gif' }), []],
  ['a HEIF', photo({ type: 'image/heif' }), []],
  ['another type', photo({ type: 'image/webp' }), [PHOTO_WRONG_TYPE]],
  ['no type', photo({ type: '' }), [PHOTO_WRONG_TYPE]],
  [
    'too large and of another type: size first',
    photo({ type: 'application/pdf', size: MAX_PHOTO_BYTES + 1 }),
    [PHOTO_TOO_LARGE, PHOTO_WRONG_TYPE],
  ],
])('%s', (_name, picked, problems) => {
  // `toEqual` compares arrays in order, which is what pins the size message before the type
  // message.
  expect(photoProblems(picked)).toEqual(problems);
});

/*
 * Runs the system library or front camera and reduces either result to one PickedFile through the
 * same helper, which fills in details the picker left out. A picker that fails rejects to the
 * caller; only the size lookup swallows its errors. capturePhoto does not ask for permission
 * itself, so that call belongs before it.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { nameFromUri, type PickedFile, typeFromName } from './pickedFile';

// The phone's form: expo-image-picker for the library and the camera.

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 0.7,
};

/** The size of a local file, for pickers that report none; undefined when it cannot be read. */
function localSize(uri: string): number | undefined {
  try {
    const file = new File(uri);
    return file.exists ? file.size : undefined;
  } catch {
    return undefined;
  }
}

function picked(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  // The name comes first because the type may depend on it: with neither name nor type reported,
  // an address ending in /a.png gives a.png and then image/png.
  const name = asset.fileName || nameFromUri(asset.uri);
  return {
    uri: asset.uri,
    name,
    type: asset.mimeType || typeFromName(name),
    size: asset.fileSize ?? localSize(asset.uri),
  };
}

export async function pickPhotoFromLibrary(): Promise<PickedFile | null> {
  return picked(await ImagePicker.launchImageLibraryAsync(OPTIONS));
}

export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Velmaris need camera Permission',
      message: 'Allow Camera access to capture photo for upload your profile avatar',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // Only a grant counts; a plain refusal and "never ask again" both give false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export async function capturePhoto(): Promise<PickedFile | null> {
  return picked(
    await ImagePicker.launchCameraAsync({ ...OPTIONS, cameraType: ImagePicker.CameraType.front }),
  );
}

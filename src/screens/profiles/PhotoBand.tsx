/*
 * Draws the photo area purely from the `change` it is given and keeps no state of its own.
 * Pressing the picture calls `pickFromLibrary`, pressing the camera calls `takePhoto`, and
 * whatever follows becomes visible only when a new `change` arrives with another photo, the
 * uploading flag or a message.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoChange } from './usePhotoChange';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { COLORS } from '../../theme/colors';

/** The editors' photo area: the photo, the camera button at its lower edge, and the upload messages. */
export default function PhotoBand({ change }: { change: PhotoChange }) {
  const { photo, isUploading, successMessage, errorMessage, pickFromLibrary, takePhoto } = change;
  // While an upload runs, the spinner replaces the picture together with its Pressable, so the
  // library cannot be opened from there. It borrows the photo's style to keep the same 120 by 120
  // circle, and the band does not jump when the picture returns.
  return (
    <View style={styles.band}>
      {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
      <View style={styles.frame}>
        {isUploading ? (
          <ActivityIndicator size="large" color={COLORS.white} style={styles.photo} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            onPress={pickFromLibrary}
          >
            <Image source={photo} style={styles.photo} accessibilityLabel="Profile photo" />
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take a photo"
          accessibilityState={{ disabled: isUploading }}
          onPress={takePhoto}
          style={styles.camera}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="camera" size={20} color={COLORS.white} />
        </Pressable>
      </View>
      {successMessage ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{successMessage}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Side of the frame and diameter of the picture: a radius of 120 / 2 = 60 turns the square into a
 * circle.
 */
const PHOTO = 120;

/**
 * The error line and the banner are positioned absolutely, so messages come and go without moving
 * the photo. The camera hangs 12 below the frame, which leaves 24 of the band's 36 bottom padding
 * under it.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 24,
    paddingBottom: 36,
  },
  frame: { width: PHOTO, height: PHOTO, justifyContent: 'center', alignItems: 'center' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, borderWidth: 3, borderColor: COLORS.white },
  camera: {
    position: 'absolute',
    bottom: -12,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.button,
    borderWidth: 2,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { position: 'absolute', top: 4, color: COLORS.white, fontSize: 14, fontWeight: '600' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    backgroundColor: COLORS.green,
  },
  bannerText: { color: COLORS.white, textAlign: 'center', fontSize: 14 },
});

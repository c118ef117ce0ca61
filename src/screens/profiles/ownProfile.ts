import type { ImageSourcePropType } from 'react-native';

// Shared rules of the own profile views and editors.

const placeholder: ImageSourcePropType = require('../../assets/img/profile.png');

/** The picture at an address from the backend, or the placeholder while there is none. */
export function photoFrom(address: unknown): ImageSourcePropType {
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : placeholder;
}

/**
 * A record's text as shown, or null while it counts as absent: null, missing or empty, and with
 * `zeroAbsent` also the number 0 (the text "0" still counts as present).
 */
export function presentText(value: unknown, zeroAbsent = false): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (zeroAbsent && value === 0) return null;
  return String(value);
}

/** A text field's initial content: what the record holds, empty for null or missing. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The stored insurance document's file name: its address without the site's insurance folder. */
export function insuranceFileName(address: string, apiEndpoint: string): string {
  const prefix = `${apiEndpoint}/storage/images/insurance/`;
  return address.startsWith(prefix) ? address.slice(prefix.length) : address;
}

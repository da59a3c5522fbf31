import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button for assistive technology: pressed in the browser (a
 * button there cannot be selected), selected for the device's screen reader.
 */
export function toggleState(on: boolean): { 'aria-pressed'?: boolean; 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}

import { Dimensions } from 'react-native';

/** The screen height in logical pixels, for spacing. */
export function getHeight(): number {
  return Dimensions.get('window').height;
}

/*
 * Gives the reset screen the route's token as its code; anything but a string becomes ''.
 */
import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';

export default function Route() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <ResetPasswordScreen code={typeof token === 'string' ? token : ''} />;
}

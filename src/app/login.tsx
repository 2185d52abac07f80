/*
 * Hands the login screen the optional notice and next parameters, with no session gate around it.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '../screens/auth/LoginScreen';

export default function Route() {
  const { notice, next } = useLocalSearchParams<{ notice?: string; next?: string }>();
  return <LoginScreen notice={notice} next={next} />;
}

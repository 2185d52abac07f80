import { View } from 'react-native';

/** "/" only waits: the root layout replaces it with the start route. */
export default function Index() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}

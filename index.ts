// The background task is defined before the routes load: a run the phone starts while the app is
// closed finds it there.
import './src/backgroundTaskDefinition';
import 'expo-router/entry';

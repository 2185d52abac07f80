export { RootLayout as default } from '../screens/start/RootLayout';

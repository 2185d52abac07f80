// Expo's Metro set-up, refusing a release bundle for a phone without the cloud's HTTPS address:
// such a build would otherwise carry the local cloud's address of development. The browser build
// loads its text fonts as WOFF2.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

function checkReleaseBaseUrl(platform) {
  const raw = process.env.EXPO_PUBLIC_API_BASE_URL;
  let protocol;
  try {
    protocol = new URL(raw ?? '').protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'https:') {
    const found = raw === undefined || raw === '' ? 'it is not set' : `it is "${raw}"`;
    throw new Error(
      `A release build for ${platform} needs EXPO_PUBLIC_API_BASE_URL set to the cloud's https:// address (${found}).`,
    );
  }
}

const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  if (!options.dev && options.platform !== 'web') checkReleaseBaseUrl(options.platform);
  return getTransformOptions(entryPoints, options, getDependencies);
};

module.exports = config;

// Expo's Metro set-up, refusing a release bundle for a phone without the cloud's HTTPS address:
// such a build would otherwise carry the local cloud's address of development.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

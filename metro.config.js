// Build settings (EXPO_PUBLIC_*) are inlined while files are transformed, and Metro's transform
// cache does not key on them: a build made with other values would reuse stale transforms.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;

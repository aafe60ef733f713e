const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are inlined into the transformed files, so a transform made
// with other settings must never be reused: they key the cache. The cache also lives in
// this checkout instead of the machine's shared temporary folder, so another checkout
// building at the same time never writes into it.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The router's native UI kit loads the worklets runtime when it is installed, and it is
// (as a peer of the router's drawer). The app animates nothing with worklets, so that
// optional load resolves to nothing instead of some 90 KB of the phone's bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-worklets' && /[\\/]@expo[\\/]ui[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

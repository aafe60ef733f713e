const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

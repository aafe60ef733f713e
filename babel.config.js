module.exports = function (api) {
  // Metro runs the React Compiler on the app's code when the app config turns it on; Jest
  // runs the same compiler, so the tests check the components as the app ships them.
  const isJest = api.caller((caller) => caller?.name === 'babel-jest');
  api.cache.using(() => isJest);
  const compiler = require.resolve('babel-plugin-react-compiler', {
    paths: [require.resolve('babel-preset-expo')],
  });
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? [[compiler, { target: '19', sources: (file) => !file.includes('node_modules') }]] : [],
  };
};

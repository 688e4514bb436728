// Expo's preset; under jest (which has no import() for CommonJS modules) dynamic imports become
// asynchronous requires. The bundler keeps them, and splits the web build at them.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

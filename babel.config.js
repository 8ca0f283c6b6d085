module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's index pulls in every component it has; its plugin rewrites each import to the
      // component's own module, so a release bundle holds only the components the app uses.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};

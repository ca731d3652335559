module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // One import per Paper component instead of the whole library (scripts/paperImports.cjs).
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.cjs') }],
    ],
  };
};

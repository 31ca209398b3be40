module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['react-native-worklets/plugin'],
  env: {
    // Jest runs CommonJS: a lazily loaded chunk becomes a require after a microtask there.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};

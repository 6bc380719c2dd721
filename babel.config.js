module.exports = function (api) {
  // Jest sets NODE_ENV=test and runs CommonJS without VM modules, where a dynamic import() must
  // become a require(); the bundler keeps import() and puts the module in a chunk of its own.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : ['react-native-paper/babel'],
  };
};

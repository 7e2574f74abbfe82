// Metro splits the bundle at import(); Jest's module system has no dynamic import, so under it
// an import() becomes a require, which lets a test mount the whole app with its lazy screens.
// Jest is known by the test environment it sets, not by JEST_WORKER_ID: Metro's transform
// workers are jest-worker processes and carry that variable too.
module.exports = function (api) {
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};

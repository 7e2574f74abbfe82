// Metro splits the bundle at import(); Jest's module system has no dynamic import, so under it
// an import() becomes a require, which lets a test mount the whole app with its lazy screens.
// Jest is told by its NODE_ENV, not by JEST_WORKER_ID, which Metro's transform workers also set.
module.exports = function (api) {
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};

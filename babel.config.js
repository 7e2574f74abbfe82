// Metro splits the bundle at import(); Jest's module system has no dynamic import, so under it
// an import() becomes a require, which lets a test mount the whole app with its lazy screens.
const isJest = process.env.JEST_WORKER_ID !== undefined;

module.exports = function (api) {
  api.cache(true);
  const plugins = isJest ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};

// The package index of @expo/vector-icons pulls in every icon family's glyph map (half a megabyte
// of JavaScript); an import of a family by name is rewritten to that family's own file.
function iconFamilyImports({ types: t }) {
  return {
    name: 'icon-family-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== '@expo/vector-icons' || node.importKind === 'type') return;
        const named = node.specifiers.filter(
          (s) => t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported),
        );
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        path.replaceWithMultiple(
          named.map((s) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`@expo/vector-icons/${s.imported.name}`),
            ),
          ),
        );
      },
    },
  };
}

// Metro splits the bundle at import(); Jest's module system has no dynamic import, so under it
// an import() becomes a require, which lets a test mount the whole app with its lazy screens.
const isJest = process.env.JEST_WORKER_ID !== undefined;

module.exports = function (api) {
  api.cache(true);
  const plugins = [iconFamilyImports];
  if (isJest) plugins.push('@babel/plugin-transform-dynamic-import');
  return { presets: ['babel-preset-expo'], plugins };
};

const path = require("node:path");

// Builds that end with one `export { a, b, c }` list: Expo's tree shaking takes a name in such a
// list for one the module itself uses, and so keeps every export and everything they import.
// A listed declaration becomes `export function a`, which the tree shaking drops when no
// importer asks for it; a listed import is renamed (`export { _a as a }`) so that its name is
// weighed against the importers the same way.
const PACKAGES = [
  "@trpc/client",
  "@trpc/server",
  "@trpc/react-query",
  "better-auth",
  "@better-auth/core",
  "@better-auth/expo",
  "@better-fetch/fetch",
  "better-call",
  "@tanstack/query-core",
  "@tanstack/react-query",
  "i18next",
  "react-hook-form",
  "react-native-nfc-manager",
  "react-native-pell-rich-editor",
];
const packageDirs = PACKAGES.map((name) => path.join("node_modules", name) + path.sep);

module.exports = function shakeableExports({ types: t }) {
  // Declarations whose dropping cannot drop a side effect.
  const isMovable = (node) =>
    t.isFunctionDeclaration(node) ||
    (t.isClassDeclaration(node) && !node.decorators?.length) ||
    (t.isVariableDeclaration(node) &&
      node.declarations.length === 1 &&
      t.isIdentifier(node.declarations[0].id) &&
      (node.declarations[0].init == null ||
        t.isFunction(node.declarations[0].init) ||
        t.isIdentifier(node.declarations[0].init) ||
        t.isLiteral(node.declarations[0].init)));

  return {
    name: "shakeable-exports",
    visitor: {
      Program(program, state) {
        const filename = state.filename ?? "";
        if (!packageDirs.some((dir) => filename.includes(dir))) return;
        for (const statement of program.get("body")) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const specifier of [...statement.node.specifiers]) {
            if (
              !t.isExportSpecifier(specifier) ||
              !t.isIdentifier(specifier.exported) ||
              specifier.exported.name !== specifier.local.name
            ) {
              continue;
            }
            const name = specifier.local.name;
            const binding = program.scope.getOwnBinding(name);
            if (!binding) continue;
            const declaration = binding.path.isVariableDeclarator()
              ? binding.path.parentPath
              : binding.path;
            if (
              declaration?.parentPath === program &&
              isMovable(declaration.node) &&
              binding.constantViolations.length === 0
            ) {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              statement.node.specifiers.splice(statement.node.specifiers.indexOf(specifier), 1);
            } else {
              program.scope.rename(name, program.scope.generateUid(name));
            }
          }
          if (!statement.node.declaration && statement.node.specifiers.length === 0) {
            statement.remove();
          }
        }
      },
    },
  };
};

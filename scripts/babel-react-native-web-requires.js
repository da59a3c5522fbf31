// Browser build: `const rn = require("react-native")`, as packages compiled to CommonJS write it
// (the router among them), becomes one require per component or API the module reads, as
// `rn.View`, `rn.Platform`... The preset's own rewrite covers only `import` and destructuring; a
// whole-module require pulls in every export of React Native Web at start, whether anything
// uses it or not. A module that uses the binding in any other way is left as it is.
const moduleMap = require('babel-plugin-react-native-web/src/moduleMap');

const exportPath = (name) => `react-native-web/dist/exports/${name}`;

function isWholeModuleRequire(t, declarator) {
  const { id, init } = declarator;
  return (
    t.isIdentifier(id) &&
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    init.arguments.length === 1 &&
    t.isStringLiteral(init.arguments[0], { value: 'react-native' })
  );
}

/** The names read as `binding.Name`, or null when the binding is used any other way. */
function namesRead(binding) {
  if (binding.constantViolations.length > 0) return null;
  const names = new Set();
  for (const reference of binding.referencePaths) {
    const { parent } = reference;
    const member =
      reference.parentPath.isMemberExpression({ object: reference.node, computed: false }) &&
      !reference.parentPath.parentPath.isAssignmentExpression({ left: parent });
    if (!member || !Object.hasOwn(moduleMap, parent.property.name)) return null;
    names.add(parent.property.name);
  }
  return names;
}

module.exports = function reactNativeWebRequires({ types: t }) {
  return {
    name: 'react-native-web-requires',
    visitor: {
      VariableDeclaration(path) {
        const [declarator] = path.node.declarations;
        if (path.node.declarations.length !== 1 || !isWholeModuleRequire(t, declarator)) return;
        const binding = path.scope.getBinding(declarator.id.name);
        const names = binding && namesRead(binding);
        if (!names) return;
        const locals = new Map(
          [...names].map((name) => [name, path.scope.generateUidIdentifier(`rn${name}`)]),
        );
        for (const reference of binding.referencePaths) {
          reference.parentPath.replaceWith(t.cloneNode(locals.get(reference.parent.property.name)));
        }
        path.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.variableDeclaration(path.node.kind, [
              t.variableDeclarator(
                local,
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(exportPath(name))]),
                  t.identifier('default'),
                ),
              ),
            ]),
          ),
        );
      },
    },
  };
};

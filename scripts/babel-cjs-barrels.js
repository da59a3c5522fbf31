// Browser build: a package compiled to CommonJS that reads `x.Name` off `const x = require("./dir")`,
// where ./dir is an index that only re-exports other files of the package, requires the file that
// defines Name instead. An index module runs every file it re-exports, and the bundler cannot leave
// any of them out; the router reaches most of its navigators, views and headers only that way. An
// index that does anything besides re-exporting, a binding used any other way, and a name the
// index does not simply re-export are left as they are.
const { parse } = require('@babel/parser');
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative, sep } = require('node:path');

const barrels = new Map();

/** The file `request` names from `from`, as the bundler finds it for the browser. */
function resolveFile(from, request) {
  const base = join(dirname(from), request);
  const tries = [
    `${base}.web.js`,
    `${base}.js`,
    join(base, 'index.web.js'),
    join(base, 'index.js'),
  ];
  return tries.find((file) => existsSync(file)) ?? null;
}

const isRequire = (node) =>
  node?.type === 'CallExpression' &&
  node.callee.type === 'Identifier' &&
  node.callee.name === 'require' &&
  node.arguments.length === 1 &&
  node.arguments[0].type === 'StringLiteral';

const isExports = (node) => node?.type === 'Identifier' && node.name === 'exports';

/** `Object.defineProperty(exports, "Name", ...)`: the name, else null. */
function definedName(node) {
  if (node?.type !== 'CallExpression' || node.callee.type !== 'MemberExpression') return null;
  const { object, property } = node.callee;
  if (object.name !== 'Object' || property.name !== 'defineProperty') return null;
  const [target, name] = node.arguments;
  return isExports(target) && name?.type === 'StringLiteral' ? name.value : null;
}

/** The getter's `binding.Prop` in `{ enumerable: true, get: function () { return binding.Prop; } }`. */
function getterTarget(descriptor) {
  const get = descriptor?.properties?.find((p) => p.key?.name === 'get');
  const body = get?.value?.body?.body;
  const returned =
    body?.length === 1 && body[0].type === 'ReturnStatement' ? body[0].argument : null;
  if (returned?.type !== 'MemberExpression' || returned.computed) return null;
  return { binding: returned.object.name, property: returned.property.name };
}

/** The names a compiled module exports, read from its `exports.a = ...` and `defineProperty` lines. */
function exportedNames(file) {
  const barrel = readBarrel(file);
  if (barrel) return [...barrel.keys()];
  const names = new Set();
  const code = readFileSync(file, 'utf8');
  for (const match of code.matchAll(/\bexports\.(\w+) =/g)) names.add(match[1]);
  for (const match of code.matchAll(/Object\.defineProperty\(exports, "(\w+)"/g))
    names.add(match[1]);
  names.delete('__esModule');
  return [...names];
}

const isCompiledModule = (file) =>
  readFileSync(file, 'utf8').includes(
    'Object.defineProperty(exports, "__esModule", { value: true });',
  );

/** A value built from bindings and literals only, which runs nothing. */
const isPlainValue = (node) =>
  node.type === 'Identifier' ||
  node.type.endsWith('Literal') ||
  (node.type === 'MemberExpression' && !node.computed && isPlainValue(node.object)) ||
  (node.type === 'ArrayExpression' &&
    node.elements.every((element) => element && isPlainValue(element)));

const HELPERS = new Set([
  '__createBinding',
  '__exportStar',
  '__setModuleDefault',
  '__importStar',
  '__importDefault',
]);

/**
 * For a module that only re-exports: each name it exports → the file defining it and the property
 * there. Null for any other module.
 */
function readBarrel(file) {
  if (barrels.has(file)) return barrels.get(file);
  barrels.set(file, null); // a cycle of indexes is not followed
  let program;
  try {
    program = parse(readFileSync(file, 'utf8'), { sourceType: 'script' }).program;
  } catch {
    return null;
  }
  const bindings = new Map();
  const namespaces = new Map();
  const names = new Map();
  const add = (name, target) => {
    // Through an index it re-exports from, to the file that defines the value.
    names.set(name, readBarrel(target.file)?.get(target.property) ?? target);
  };
  for (const statement of program.body) {
    if (statement.type === 'VariableDeclaration' && statement.declarations.length === 1) {
      const [{ id, init }] = statement.declarations;
      if (HELPERS.has(id.name)) continue;
      // const ns = __importStar(require("./x")), handed on whole below
      if (
        init?.type === 'CallExpression' &&
        init.callee.name === '__importStar' &&
        isRequire(init.arguments[0])
      ) {
        const target = resolveFile(file, init.arguments[0].arguments[0].value);
        if (!target) return null;
        namespaces.set(id.name, target);
        continue;
      }
      // const x = __importDefault(require("./icon.png")), handed on in a value below
      if (
        init?.type === 'CallExpression' &&
        init.callee.name === '__importDefault' &&
        isRequire(init.arguments[0])
      ) {
        continue;
      }
      if (!isRequire(init)) return null;
      const target = resolveFile(file, init.arguments[0].value);
      if (!target) return null;
      bindings.set(id.name, target);
      continue;
    }
    if (statement.type !== 'ExpressionStatement') return null;
    const { expression } = statement;
    const name = definedName(expression);
    if (name === '__esModule') continue;
    if (name !== null) {
      const getter = getterTarget(expression.arguments[2]);
      if (!getter || !bindings.has(getter.binding)) return null;
      add(name, { file: bindings.get(getter.binding), property: getter.property });
      continue;
    }
    // exports.a = exports.b = void 0;
    if (expression.type === 'AssignmentExpression' && expression.left.object?.name === 'exports') {
      let right = expression;
      while (right.type === 'AssignmentExpression' && isExports(right.left.object))
        right = right.right;
      if (right.type === 'UnaryExpression' && right.operator === 'void') continue;
      // exports.ns = ns: a whole module handed on (a compiled module is its own namespace)
      const namespace = right.type === 'Identifier' ? namespaces.get(right.name) : undefined;
      if (namespace && isCompiledModule(namespace)) {
        names.set(expression.left.property.name, { file: namespace, property: null });
        continue;
      }
      // exports.list = [a.default, b.default]: a value of the index's own, read from it
      if (isPlainValue(right)) {
        names.set(expression.left.property.name, null);
        continue;
      }
      return null;
    }
    // __exportStar(require("./x"), exports);
    if (
      expression.type === 'CallExpression' &&
      expression.callee.name === '__exportStar' &&
      isRequire(expression.arguments[0]) &&
      isExports(expression.arguments[1])
    ) {
      const target = resolveFile(file, expression.arguments[0].arguments[0].value);
      if (!target) return null;
      for (const starName of exportedNames(target)) {
        if (!names.has(starName) && starName !== 'default') {
          add(starName, { file: target, property: starName });
        }
      }
      continue;
    }
    return null;
  }
  barrels.set(file, names);
  return names;
}

/** The properties read as `binding.Name`, or null when the binding is used any other way. */
function namesRead(binding) {
  if (binding.constantViolations.length > 0) return null;
  const names = new Set();
  for (const reference of binding.referencePaths) {
    const { parentPath, parent } = reference;
    const member =
      parentPath.isMemberExpression({ object: reference.node, computed: false }) &&
      !parentPath.parentPath.isAssignmentExpression({ left: parent });
    if (!member) return null;
    names.add(parent.property.name);
  }
  return names;
}

const requestFrom = (from, file) => {
  const path = relative(dirname(from), file)
    .split(sep)
    .join('/')
    .replace(/(\.web)?\.js$/, '');
  return path.startsWith('.') ? path : `./${path}`;
};

module.exports = function cjsBarrels({ types: t }) {
  return {
    name: 'cjs-barrels',
    visitor: {
      VariableDeclaration(path, state) {
        const from = state.filename;
        if (!from || !from.split(sep).includes('node_modules')) return;
        if (path.node.declarations.length !== 1 || !path.parentPath.isProgram()) return;
        const [{ id, init }] = path.node.declarations;
        if (id.type !== 'Identifier' || !isRequire(init)) return;
        const request = init.arguments[0].value;
        if (!request.startsWith('.')) return;
        const file = resolveFile(from, request);
        const barrel = file && readBarrel(file);
        const binding = barrel && path.scope.getBinding(id.name);
        const names = binding && namesRead(binding);
        if (!names || names.size === 0 || ![...names].every((name) => barrel.get(name))) return;
        const modules = new Map();
        for (const name of names) {
          const target = barrel.get(name).file;
          if (!modules.has(target)) modules.set(target, path.scope.generateUidIdentifier(id.name));
        }
        for (const reference of binding.referencePaths) {
          const { file: target, property } = barrel.get(reference.parent.property.name);
          const module = t.cloneNode(modules.get(target));
          reference.parentPath.replaceWith(
            property === null ? module : t.memberExpression(module, t.identifier(property)),
          );
        }
        path.replaceWithMultiple(
          [...modules].map(([target, local]) =>
            t.variableDeclaration(path.node.kind, [
              t.variableDeclarator(
                local,
                t.callExpression(t.identifier('require'), [
                  t.stringLiteral(requestFrom(from, target)),
                ]),
              ),
            ]),
          ),
        );
      },
    },
  };
};

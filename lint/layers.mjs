// ESLint rule: imports point one way through the layers of src/. A file may import from its own layer or the
// layers to its left, never to its right; type-only imports are free (they vanish from the build).
import { dirname, relative, resolve, sep } from 'node:path';

const CONSOLE_MAIN = 'console/main.tsx';

/** Left to right; a file's layer is the first whose test matches its path under src/. */
export const LAYERS = [
  { name: 'settings', test: (p) => p === 'config/settings.ts' },
  { name: 'utils', test: (p) => p.startsWith('utils/') },
  // Record classes, feature ones too (games/<game>/models/, wallets/models/).
  { name: 'models', test: (p) => p.startsWith('models/') || /^[a-z_]+\/([a-z_]+\/)?models\//.test(p) },
  { name: 'platform', test: (p) => p.startsWith('platform/') },
  { name: 'services', test: (p) => p.startsWith('services/') },
  { name: 'providers and navigation', test: (p) => p.startsWith('providers/') || p.startsWith('navigation/') },
  { name: 'widgets', test: (p) => p.startsWith('widgets/') },
  { name: 'screens, games and wallets', test: (p) => /^(screens|games|wallets|console)\//.test(p) && p !== CONSOLE_MAIN },
  { name: 'config', test: (p) => p.startsWith('config/') },
  { name: 'main', test: (p) => p === 'main.tsx' },
  // The operator console's composition root: it builds the console's services; no console screen imports it.
  { name: 'console main', test: (p) => p === CONSOLE_MAIN },
];

// The build settings are a leaf that every layer may read.
const ANYONE_MAY_READ = new Set(['settings']);

function layerOf(srcRelative) {
  const i = LAYERS.findIndex((l) => l.test(srcRelative));
  return i < 0 ? undefined : i;
}

function srcPath(file, srcRoot) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  return rel.split(sep).join('/');
}

/** The path a relative specifier names, with the extension the project's files use. */
function target(specifier, fromFile, srcRoot) {
  if (!specifier.startsWith('.')) return undefined;
  const full = srcPath(resolve(dirname(fromFile), specifier), srcRoot);
  if (full === undefined) return undefined;
  // Specifiers carry no extension; the layer tests look at folders and a few exact names.
  if (full === 'config/settings') return 'config/settings.ts';
  if (full === 'main') return 'main.tsx';
  if (full === 'console/main') return CONSOLE_MAIN;
  return full;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point one way through the layers of src/' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: '{{fromLayer}} may not import {{toLayer}} ({{to}}): imports point one way, {{order}}.',
    },
  },
  create(context) {
    const srcRoot = resolve(context.options[0]?.srcRoot ?? 'src');
    const file = context.filename;
    const from = srcPath(file, srcRoot);
    if (from === undefined) return {};
    const fromLayer = layerOf(from);
    if (fromLayer === undefined) return {};

    const check = (node, source, typeOnly) => {
      if (typeOnly || !source || typeof source.value !== 'string') return;
      const to = target(source.value, file, srcRoot);
      if (to === undefined) return;
      const toLayer = layerOf(to);
      if (toLayer === undefined || toLayer <= fromLayer || ANYONE_MAY_READ.has(String(LAYERS[toLayer]?.name))) return;
      context.report({
        node,
        messageId: 'upward',
        data: {
          to,
          fromLayer: LAYERS[fromLayer]?.name,
          toLayer: LAYERS[toLayer]?.name,
          order: LAYERS.map((l) => l.name).join(' → '),
        },
      });
    };
    const allTypes = (node) =>
      node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
    return {
      ImportDeclaration: (node) => check(node, node.source, node.importKind === 'type' || allTypes(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type' || (node.source && allTypes(node))),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

export default { rules: { layers: layersRule } };

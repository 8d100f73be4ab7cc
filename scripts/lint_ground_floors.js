import { dirname, relative, resolve, sep } from 'node:path';

/**
 * The folders of src/ that every feature may import. They import none of src/ above them (a feature, the
 * composition root, the root wiring files): what a ground module needs from higher up is handed down to it, as a
 * callback or a registration at start-up. A type-only import of a feature is allowed where a comment right
 * above it says why.
 */
export const groundFolders = ['core', 'api', 'utils', 'theme', 'gen_l10n', 'shared', 'firebase', 'tracking', 'navigation'];

const isTypeOnly = (node) => {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
};

/** @type {import('eslint').Rule.RuleModule} */
const groundImportsNoFeature = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      feature:
        '{{ground}} is a ground folder: it imports nothing of src/ above the ground ({{target}}). Move the file to the floor it belongs on, or hand what it needs down to it (a callback, a registration at start-up).',
      unexplained: 'A type-only import of a feature ({{target}}) from {{ground}} says why in a comment right above it.',
    },
  },
  create(context) {
    const srcRoot = resolve(context.cwd, 'src');
    const own = relative(srcRoot, context.filename).split(sep);
    const ground = own.length > 1 && groundFolders.includes(own[0]) ? `src/${own[0]}` : null;
    if (ground === null) return {};
    const source = context.sourceCode;

    /** The feature a specifier names, or null when it names a ground folder, a package or a file outside src. */
    const featureOf = (specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return null;
      const target = relative(srcRoot, resolve(dirname(context.filename), specifier)).split(sep);
      if (target[0] === '..' || (target.length > 1 && groundFolders.includes(target[0]))) return null;
      return `src/${target.join('/')}`;
    };
    /** A comment right above, or the import above is an explained one of the same kind with nothing between. */
    const explained = (node) => {
      if (source.getCommentsBefore(node).length > 0) return true;
      const body = node.parent?.body ?? [];
      const above = body[body.indexOf(node) - 1];
      return (
        above !== undefined &&
        above.type === 'ImportDeclaration' &&
        above.loc.end.line === node.loc.start.line - 1 &&
        isTypeOnly(above) &&
        featureOf(above.source.value) !== null &&
        explained(above)
      );
    };
    const check = (node, typeOnly) => {
      const target = featureOf(node.source?.value);
      if (target === null) return;
      if (!typeOnly) context.report({ node, messageId: 'feature', data: { ground, target } });
      else if (!explained(node)) context.report({ node, messageId: 'unexplained', data: { ground, target } });
    };
    return {
      ImportDeclaration: (node) => check(node, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, false),
    };
  },
};

export const groundFloors = { rules: { 'ground-imports-no-feature': groundImportsNoFeature } };

// Keeps the ledger core pure: it may import only its own files, @noble/@scure and the standard library.
// Tests may also use Node's modules, as an independent oracle.
import path from 'node:path';

const allowedPackages = /^(@noble\/|@scure\/)/;

function isInsideLedger(fromFile, specifier) {
  const ledgerRoot = fromFile.slice(0, fromFile.lastIndexOf(`${path.sep}ledger${path.sep}`) + 7);
  const target = path.resolve(path.dirname(fromFile), specifier);
  return target === ledgerRoot || target.startsWith(ledgerRoot + path.sep);
}

const rule = {
  meta: {
    type: 'problem',
    messages: { outside: 'The ledger core may not import "{{name}}".' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const isTest = /\.test\.tsx?$/.test(file);
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const name = source.value;
      const ok = name.startsWith('.')
        ? isInsideLedger(file, name)
        : allowedPackages.test(name) || (isTest && name.startsWith('node:'));
      if (!ok) context.report({ node, messageId: 'outside', data: { name } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { boundary: rule } };

// Lists the app's mutable process-wide state in non-test `src/`: class `static` fields that are not `readonly`
// ("statics"), `static readonly` Maps, Sets, arrays and objects that are written to ("static registries"), and module-level
// `let` bindings ("module lets"). `node tools/count_statics.mjs` prints each with its place, then the counts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Taken from the script's own place, so the working directory doesn't matter.
 */
const ROOT = new URL('..', import.meta.url).pathname;
const SRC = join(ROOT, 'src');
/**
 * Tested against the full path: a file inside a testing folder is left out, while one merely
 * called testing.ts is counted.
 */
const TEST = /\.(test|spec)\.tsx?$|\/test_support\/|\/testing\//;
/**
 * Calls are matched by method name alone; no type checker runs here.
 */
const WRITES = new Set(['set', 'add', 'delete', 'clear', 'push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill']);

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !TEST.test(path) ? [path] : [];
  });
}

const isStatic = (node) => node.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
const isReadonly = (node) => node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ReadonlyKeyword);

/** Whether the initialiser or the declared type makes a collection (Map, Set, array). */
function isCollection(node) {
  // The initialiser is tried first, then the declared type, so a Record filled by a function call
  // still counts. For new Map<string, number>() the expression's text is just "Map", as the type
  // arguments are held apart.
  const init = node.initializer;
  if (init && ts.isNewExpression(init) && /^(Map|Set|WeakMap|WeakSet|Array)$/.test(init.expression.getText())) return true;
  if (init && (ts.isArrayLiteralExpression(init) || ts.isObjectLiteralExpression(init))) return true;
  const type = node.type?.getText() ?? '';
  return /^(Map|Set|WeakMap|WeakSet|Array|Record)\b|\[\]$/.test(type);
}

const statics = [];
const registries = [];
const lets = [];
for (const file of sources(SRC)) {
  const text = readFileSync(file, 'utf8');
  // The true sets parent links, which getText and getStart need when called without the source
  // file. TSX is chosen by extension because an angle-bracket cast parses only in plain
  // TypeScript.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const where = (node) => `${relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  // Keys are the bare field names, since the scan below compares only the name after the dot. The
  // map is made anew per file, so a write counts only in the file that declares the field.
  const collections = new Map(); // "Class.field" → node
  const visit = (node) => {
    if (ts.isClassDeclaration(node) || ts.isClassExpression(node)) {
      const className = node.name?.text ?? '(anonymous)';
      for (const member of node.members) {
        if (!ts.isPropertyDeclaration(member) || !isStatic(member)) continue;
        const name = `${className}.${member.name.getText()}`;
        if (!isReadonly(member)) statics.push(`${where(member)} ${name}`);
        else if (isCollection(member)) collections.set(member.name.getText(), { name, node: member, className });
      }
    }
    // Descends into classes as well, so one nested in a function or another class is found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // A readonly collection is a registry when something calls a writing method on it (Class.x.set(...), this.x.push).
  if (collections.size > 0) {
    const written = new Set();
    const scan = (node) => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && WRITES.has(node.expression.name.text)) {
        // In Class.x.set(k, v) the callee is Class.x.set, the target Class.x and the name looked
        // up x. A plain x.set(k, v) has no property access as its target and is passed over.
        const target = node.expression.expression;
        if (ts.isPropertyAccessExpression(target) && collections.has(target.name.text)) written.add(target.name.text);
      }
      // Object.assign(Class.x, ...) and Class.x[key] = / ??= write an object held in a readonly field.
      if (ts.isCallExpression(node) && node.expression.getText() === 'Object.assign' && node.arguments[0] && ts.isPropertyAccessExpression(node.arguments[0])) {
        const name = node.arguments[0].name.text;
        if (collections.has(name)) written.add(name);
      }
      if (ts.isBinaryExpression(node) && ts.isElementAccessExpression(node.left) && ts.isPropertyAccessExpression(node.left.expression)) {
        const name = node.left.expression.name.text;
        // The range of token kinds covers = and the compound assignments; a comparison such as
        // Class.x[k] === v is a binary expression too and falls outside it.
        if (collections.has(name) && node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment && node.operatorToken.kind <= ts.SyntaxKind.LastAssignment) written.add(name);
      }
      ts.forEachChild(node, scan);
    };
    scan(source);
    // Done after the full scan, because a write may stand above the declaration.
    for (const [field, { name, node }] of collections) if (written.has(field)) registries.push(`${where(node)} ${name}`);
  }
  // Walks only the file's top-level statements, so a let inside a function or block isn't counted.
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Let)) continue;
    // One row per declaration: let a = 1, b = 2 adds two.
    for (const declaration of statement.declarationList.declarations) lets.push(`${where(declaration)} ${declaration.name.getText()}`);
  }
}

const section = (title, rows) => console.log(`${title} (${rows.length})\n${rows.map((r) => `  ${r}`).join('\n')}\n`);
section('Mutable statics', statics);
section('Static registries', registries);
section('Module-level lets', lets);
console.log(`mutable statics ${statics.length}, static registries ${registries.length}, module lets ${lets.length}`);

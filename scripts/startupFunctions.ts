import { createHash } from 'node:crypto';
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, type Node } from 'acorn';
import MagicString from 'magic-string';

/**
 * The functions that run while the kiosk starts, recorded per module. A browser compiles a
 * function lazily, on the page's thread, the first time it is called, unless the function is in
 * parentheses when its script is parsed: then it is compiled with the script, on a background
 * thread, while the page is still waiting for its other requests. The build puts the recorded
 * functions in that form.
 *
 * A module is keyed by its path from the repository's root. Its `hash` is that of the code the
 * build sees; a module whose code has changed since the recording is left as it is, so a stale
 * record costs speed, never behaviour.
 */
export type StartupProfile = Record<string, { hash: string; functions: number[] }>;

export const STARTUP_PROFILE = fileURLToPath(
  new URL('../web/startupFunctions.json', import.meta.url),
);
/** Set by scripts/recordStartupFunctions.ts for the build it records with. */
export const RECORD_STARTUP_FUNCTIONS = 'KIOSK_BUILD_RECORDS_STARTUP_FUNCTIONS';
/** What each function of a recording build calls, with its module and ordinal. */
export const STARTUP_PROBE = '__startupFunctionRan';
/** The recording build's list of the modules it saw, with the hash of their code. */
export const STARTUP_MODULES_FILE = 'startup-modules.json';

type FunctionNode = Node & {
  type: 'FunctionDeclaration' | 'FunctionExpression' | 'ArrowFunctionExpression';
  id: (Node & { name: string }) | null;
  params: Node[];
  body: Node;
  async: boolean;
  generator: boolean;
};
type AnyNode = Node & Record<string, unknown>;

const FUNCTION_TYPES = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
]);

/** A script module's path from `root`, the way the list names it; null for anything else. */
export function moduleKey(id: string, root: string): string | null {
  if (id.startsWith('\0')) return null;
  const path = id.split('?')[0];
  if (!/\.(m|c)?[jt]sx?$/.test(path)) return null;
  const key = relative(root, path).split(sep).join('/');
  return key.startsWith('..') ? null : key;
}

/**
 * Tells a module's code apart from any other version of it. Paths into the checkout at `root`
 * (a plugin's import of our own file) are left out, so a list recorded in one checkout holds in
 * every other.
 */
export function codeHash(code: string, root: string): string {
  return createHash('sha256').update(code.split(root).join('')).digest('hex').slice(0, 16);
}

function isNode(value: unknown): value is AnyNode {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function children(node: AnyNode): AnyNode[] {
  const found: AnyNode[] = [];
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) found.push(...value.filter(isNode));
    else if (isNode(value)) found.push(value);
  }
  return found;
}

/** Whether `node` or any node inside it passes `test`. */
function holds(node: AnyNode, test: (inner: AnyNode) => boolean): boolean {
  return test(node) || children(node).some((child) => holds(child, test));
}

/** Whether an arrow function reads what a `function` would bind differently. */
function readsOwnBindings(arrow: FunctionNode): boolean {
  const visit = (node: AnyNode): boolean => {
    if (node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration') return false;
    if (node.type === 'ThisExpression' || node.type === 'Super' || node.type === 'MetaProperty') {
      return true;
    }
    if (node.type === 'Identifier' && node.name === 'arguments') return true;
    return children(node).some(visit);
  };
  return [...arrow.params, arrow.body].some((node) => visit(node as AnyNode));
}

interface Scope {
  statements: AnyNode[];
  opensAt: number;
}

interface Candidate {
  ordinal: number;
  node: FunctionNode;
  /**
   * For a declaration: the body it is declared in, the statement that declares it (an `export`
   * around it included) and the name it is exported by.
   */
  declared?: { scope: Scope; statement: AnyNode; exportedAs?: string };
  /** For a method of an object literal: its property, which takes the form `key: (function …)`. */
  method?: AnyNode;
}

function parseModule(code: string): AnyNode | null {
  try {
    return parse(code, {
      ecmaVersion: 'latest',
      sourceType: 'module',
      preserveParens: true,
      allowHashBang: true,
    }) as unknown as AnyNode;
  } catch {
    // Not plain JavaScript at this stage (JSX left for the bundler): left as it is.
    return null;
  }
}

function scopeOf(node: AnyNode): Scope | null {
  if (node.type === 'Program') return { statements: node.body as AnyNode[], opensAt: node.start };
  const body = node.body as AnyNode | undefined;
  if (!FUNCTION_TYPES.has(node.type) || body?.type !== 'BlockStatement') return null;
  return { statements: body.body as AnyNode[], opensAt: body.start + 1 };
}

/** The named function a statement of a body declares, exported or not. */
function declarationIn(statement: AnyNode): { fn: AnyNode; exportedAs?: string } | null {
  if (statement.type === 'FunctionDeclaration') return { fn: statement };
  const declaration = statement.declaration as AnyNode | null | undefined;
  if (declaration?.type !== 'FunctionDeclaration' || !declaration.id) return null;
  if (statement.type === 'ExportNamedDeclaration') {
    return { fn: declaration, exportedAs: (declaration.id as AnyNode & { name: string }).name };
  }
  if (statement.type === 'ExportDefaultDeclaration')
    return { fn: declaration, exportedAs: 'default' };
  return null;
}

/**
 * Every function in source order with its ordinal, and those that can take the eager form without
 * changing what the code does: function expressions that are not methods, arrow functions that do
 * not read `this`, `arguments`, `super` or `new.target`, named declarations at the top of a module
 * or function body, which move to the top of that body, where they are hoisted to anyway, and
 * methods of object literals that do not read `super`, which become properties holding a function
 * (of the same name; only `new` would tell it apart). Getters, setters and class members keep
 * their form: they have no other.
 */
function candidates(program: AnyNode): Candidate[] {
  const found: Candidate[] = [];
  const declarations = new Map<AnyNode, Candidate['declared']>();
  let ordinal = 0;
  const visit = (node: AnyNode, parent: AnyNode | null) => {
    const scope = scopeOf(node);
    if (scope) {
      for (const statement of scope.statements) {
        const declared = declarationIn(statement);
        if (declared) {
          declarations.set(declared.fn, { scope, statement, exportedAs: declared.exportedAs });
        }
      }
    }
    if (FUNCTION_TYPES.has(node.type)) {
      const fn = node as unknown as FunctionNode;
      const current = ordinal++;
      const isMethod =
        parent?.type === 'MethodDefinition' ||
        (parent?.type === 'Property' && (parent.method === true || parent.kind !== 'init'));
      const isObjectMethod =
        parent?.type === 'Property' && parent.method === true && parent.kind === 'init';
      if (fn.type === 'FunctionExpression') {
        if (
          isObjectMethod &&
          !holds(node, (inner) => inner.type === 'Super') &&
          !(
            parent.computed &&
            holds(parent.key as AnyNode, (inner) => FUNCTION_TYPES.has(inner.type))
          )
        ) {
          found.push({ ordinal: current, node: fn, method: parent });
        } else if (!isMethod && parent?.type !== 'ParenthesizedExpression') {
          found.push({ ordinal: current, node: fn });
        }
      } else if (fn.type === 'ArrowFunctionExpression') {
        if (!readsOwnBindings(fn)) found.push({ ordinal: current, node: fn });
      } else if (declarations.has(node)) {
        found.push({ ordinal: current, node: fn, declared: declarations.get(node) });
      }
    }
    for (const child of children(node)) visit(child, node);
  };
  visit(program, null);
  return found;
}

/** Where a body's own statements start: after its directive prologue ("use strict"). */
function afterDirectives(scope: Scope): number {
  let at = scope.opensAt;
  for (const statement of scope.statements) {
    if (statement.type !== 'ExpressionStatement' || typeof statement.directive !== 'string') break;
    at = statement.end;
  }
  return at;
}

function paramsText(code: string, fn: FunctionNode): string {
  return fn.params.map((param) => code.slice(param.start, param.end)).join(', ');
}

/** Where an arrow function's `=>` ends. */
function arrowEnd(code: string, fn: FunctionNode): number {
  return code.indexOf('=>', fn.params.at(-1)?.end ?? fn.start) + 2;
}

/**
 * The comments between an arrow and its body (such as a pure annotation) that can follow a
 * `return` on its line: a line break there would end the statement.
 */
function commentsBeforeBody(code: string, fn: FunctionNode): string {
  const gap = code.slice(arrowEnd(code, fn), fn.body.start);
  return (gap.match(/\/\*[^]*?\*\//g) ?? [])
    .filter((comment) => !/[\n\r\u2028\u2029]/.test(comment))
    .map((comment) => `${comment} `)
    .join('');
}

function prefixOf(fn: FunctionNode): string {
  return `${fn.async ? 'async ' : ''}function${fn.generator ? '*' : ''}`;
}

/** `(params) => body` as `(function (params) { … })`, which only its binding of `this` tells apart. */
function arrowAsFunction(output: MagicString, code: string, fn: FunctionNode): void {
  const head = `(${prefixOf(fn)}(${paramsText(code, fn)})`;
  if (fn.body.type === 'BlockStatement') {
    output.overwrite(fn.start, fn.body.start, head);
    output.prependLeft(fn.end, ')');
    return;
  }
  // `=> (value)` keeps its parentheses inside the new body.
  output.overwrite(fn.start, fn.body.start, `${head}{return ${commentsBeforeBody(code, fn)}`);
  if (fn.body.end < fn.end) output.overwrite(fn.body.end, fn.end, '})');
  else output.prependLeft(fn.end, '})');
}

export interface Transformed {
  code: string;
  map: ReturnType<MagicString['generateMap']>;
}

function finish(output: MagicString, id: string): Transformed {
  return { code: output.toString(), map: output.generateMap({ hires: true, source: id }) };
}

/** The module with the given functions in the form a browser compiles with its script. */
export function compileEagerly(
  code: string,
  ordinals: ReadonlySet<number>,
  id: string,
): Transformed | null {
  const program = parseModule(code);
  if (!program) return null;
  const output = new MagicString(code);
  let changed = false;
  const exports: string[] = [];
  for (const { ordinal, node: fn, declared, method } of candidates(program)) {
    if (!ordinals.has(ordinal)) continue;
    changed = true;
    if (method) {
      const key = method.key as AnyNode;
      const keyText = code.slice(key.start, key.end);
      output.overwrite(
        method.start,
        fn.start,
        `${method.computed ? `[${keyText}]` : keyText}: (${prefixOf(fn)}`,
      );
      output.prependLeft(fn.end, ')');
    } else if (fn.type === 'FunctionExpression') {
      output.appendRight(fn.start, '(');
      output.prependLeft(fn.end, ')');
    } else if (fn.type === 'ArrowFunctionExpression') {
      arrowAsFunction(output, code, fn);
    } else if (declared && fn.id) {
      const { scope, statement, exportedAs } = declared;
      const name = fn.id.name;
      output.overwrite(statement.start, fn.id.end, `var ${name} = (${prefixOf(fn)}`);
      output.prependLeft(statement.end, ');');
      if (exportedAs) exports.push(exportedAs === name ? name : `${name} as ${exportedAs}`);
      const top = afterDirectives(scope);
      if (top < statement.start) output.move(statement.start, statement.end, top);
    }
  }
  if (exports.length > 0) output.append(`\nexport { ${exports.join(', ')} };\n`);
  return changed ? finish(output, id) : null;
}

/**
 * The module with a call of `probe` with `"<key>#<ordinal>"` at the start of each function that
 * could take the eager form, for a recording build.
 */
export function probeFunctions(
  code: string,
  key: string,
  probe: string,
  id: string,
): Transformed | null {
  const program = parseModule(code);
  if (!program) return null;
  const output = new MagicString(code);
  const found = candidates(program);
  for (const { ordinal, node: fn } of found) {
    const call = `${probe}(${JSON.stringify(`${key}#${ordinal}`)})`;
    if (fn.body.type === 'BlockStatement') {
      output.appendLeft(afterDirectives(scopeOf(fn as unknown as AnyNode)!), `${call};`);
    } else {
      output.appendRight(arrowEnd(code, fn), ` (${call},`);
      output.prependLeft(fn.body.end, ')');
    }
  }
  return found.length > 0 ? finish(output, id) : null;
}

/** Turns the ids a recording collected into a profile of the modules the build saw. */
export function profileFromRecording(
  ran: Iterable<string>,
  hashes: ReadonlyMap<string, string>,
): StartupProfile {
  const byModule = new Map<string, Set<number>>();
  for (const id of ran) {
    const at = id.lastIndexOf('#');
    const key = id.slice(0, at);
    if (!hashes.has(key)) continue;
    const functions = byModule.get(key) ?? new Set<number>();
    functions.add(Number(id.slice(at + 1)));
    byModule.set(key, functions);
  }
  const profile: StartupProfile = {};
  for (const key of [...byModule.keys()].sort()) {
    profile[key] = {
      hash: hashes.get(key)!,
      functions: [...byModule.get(key)!].sort((a, b) => a - b),
    };
  }
  return profile;
}

/** The bundler's wrappers of CommonJS modules and of ES modules it initialises on first use. */
const MODULE_WRAPPERS = new Set(['__commonJSMin', '__esmMin']);

/**
 * A chunk with the bodies of its wrapped modules in the eager form: such a body runs when the
 * module is first required, which for the first code is at start. The bundler has already turned
 * their `this` into a parameter.
 */
export function compileModuleWrappersEagerly(code: string, id: string): Transformed | null {
  // Most chunks wrap no module: they are not parsed at all.
  if (![...MODULE_WRAPPERS].some((wrapper) => code.includes(wrapper))) return null;
  const program = parseModule(code);
  if (!program) return null;
  const output = new MagicString(code);
  let changed = false;
  const visit = (node: AnyNode) => {
    if (node.type === 'CallExpression') {
      const callee = node.callee as AnyNode & { name?: string };
      let body = (node.arguments as AnyNode[])[0];
      while (body?.type === 'ParenthesizedExpression') body = body.expression as AnyNode;
      if (
        callee.type === 'Identifier' &&
        MODULE_WRAPPERS.has(callee.name ?? '') &&
        body?.type === 'ArrowFunctionExpression' &&
        !readsOwnBindings(body as unknown as FunctionNode)
      ) {
        arrowAsFunction(output, code, body as unknown as FunctionNode);
        changed = true;
      }
    }
    children(node).forEach(visit);
  };
  visit(program);
  return changed ? finish(output, id) : null;
}

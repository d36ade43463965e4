/*
 * Tests the rewrites that put startup functions in the form a browser compiles with their script,
 * and the recording that selects those functions. The central tests go full circle: a snippet is
 * run with probes to learn which ordinals ran, compileEagerly gets that set, and its output is run
 * to compare results with the untouched snippet. A separate acorn walk finds the functions in
 * parentheses, so the check does not lean on the rewriter's own analysis. The other tests compare
 * output text, module keys, hashes and profiles directly.
 */
import { runInNewContext } from 'node:vm';
import { parse } from 'acorn';
import { describe, expect, it } from 'vitest';
import {
  codeHash,
  compileEagerly,
  compileModuleWrappersEagerly,
  moduleKey,
  probeFunctions,
  profileFromRecording,
} from './startupFunctions';

type Found = { type: string; start: number; end: number; [key: string]: unknown };

/** The functions of `code` that a browser compiles with the script: those in parentheses. */
function eagerFunctions(code: string, sourceType: 'script' | 'module' = 'script'): string[] {
  const names: string[] = [];
  const visit = (node: Found, parent: Found | null, grandparent: Found | null) => {
    // The pattern covers declarations, function expressions and arrows alike. The parent is a
    // ParenthesizedExpression only because the parse below keeps parentheses as nodes.
    if (/Function/.test(node.type) && parent?.type === 'ParenthesizedExpression') {
      const fn = node as Found & { id?: { name: string } | null; body: Found };
      const declarator = grandparent as (Found & { id?: { name: string } }) | null;
      // Prefers the function's own name, then the variable it is assigned to: in `var b =
      // (function () {})` the grandparent is the declarator, which gives `b`. Anything else is
      // labelled by the first 24 characters of its body.
      names.push(
        fn.id?.name ??
          (declarator?.type === 'VariableDeclarator' ? declarator.id?.name : undefined) ??
          code.slice(fn.body.start, fn.body.start + 24),
      );
    }
    // Walks every property without knowing the node types; positions, names and null fields fail
    // the check for a string `type` and are skipped.
    for (const value of Object.values(node)) {
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child === 'object' && typeof child.type === 'string') {
          visit(child, node, parent);
        }
      }
    }
  };
  // Without preserveParens acorn drops the parentheses from the tree, and no function would be
  // found.
  visit(
    parse(code, { ecmaVersion: 'latest', sourceType, preserveParens: true }) as never,
    null,
    null,
  );
  return names;
}

/** What a script computes into `result`, run in a fresh context. */
function resultOf(code: string): unknown {
  const context: { result?: unknown } = {};
  runInNewContext(code, context);
  return context.result;
}

/** The ordinals the probes of a recording build report for `code` when it runs. */
function recordedOrdinals(code: string): Set<number> {
  const probed = probeFunctions(code, 'm.js', 'probe', 'm.js');
  const ran = new Set<number>();
  // An id such as `m.js#2` gives 2. The set folds repeated calls, so a callback run for two
  // elements counts once.
  runInNewContext(probed!.code, { probe: (id: string) => ran.add(Number(id.split('#')[1])) });
  return ran;
}

describe('functions that ran at start, compiled eagerly', () => {
  // Each script sets `result`; the eager form must compute the same.
  const cases: { name: string; code: string }[] = [
    {
      name: 'a function expression passed as an argument',
      code: 'var result = [1, 2].map(function (x) { return x * 3; });',
    },
    {
      name: 'arrows with an expression body, a parenthesised object and a pure note on another line',
      code: `var pick = (a, { b } = { b: 2 }) => ({ sum: a + b });
        var later = () =>
          /* @__PURE__ */ String(7);
        var result = [pick(1), later()];`,
    },
    {
      name: 'a declaration called above the line that declares it',
      code: `var result = twice(21);
        function twice(x) { return x * 2; }`,
    },
    {
      name: "a declaration inside a strict function keeps the body's strictness",
      code: `function outer() { 'use strict'; return inner(); function inner() { return this; } }
        var result = outer() === undefined;`,
    },
    {
      name: 'methods of object literals: plain, async, generator, string and computed keys',
      code: `var key = 'third';
        var box = {
          n: 2,
          twice(x) { return x * this.n; },
          async later() { return 1; },
          *count() { yield this.n; },
          '~run'(x) { return x + 1; },
          [key](x) { return -x; },
        };
        var result = [box.twice(4), typeof box.later().then, box.count().next().value,
          box['~run'](1), box.third(3), box.twice.name, box['~run'].name, box.third.name];`,
    },
    {
      name: 'async, generator and rest parameters',
      code: `function* count(...upTo) { yield upTo.length; }
        async function later() { return 1; }
        var result = [count(1, 2, 3).next().value, typeof later().then];`,
    },
  ];

  it.each(cases)('$name: the same result, every function that ran in parentheses', ({ code }) => {
    const ran = recordedOrdinals(code);
    const eager = compileEagerly(code, ran, 'm.js');
    expect(eager).not.toBeNull();
    expect(resultOf(eager!.code)).toEqual(resultOf(code));
    // The snippets have no function in parentheses of their own, so equal counts mean that as many
    // were wrapped as ran.
    expect(eagerFunctions(eager!.code).length).toBe(ran.size);
  });

  it('leaves what a plain function would change: arrows reading this or arguments, methods reading super, getters and class members', () => {
    const code = `var base = { n: 5 };
      var box = { __proto__: base, read() { return [1].map(() => super.n); }, get size() { return 3; } };
      class Shelf { count() { return 4; } }
      function outer() { return (() => arguments.length)(); }
      var result = [box.read(), box.size, new Shelf().count(), outer(1, 2)];`;
    // Ordinals count every function in source order, including those that cannot be rewritten.
    // Here only `outer`, number 4, gets a probe, so the set is {4} and the result is not null.
    const eager = compileEagerly(code, recordedOrdinals(code), 'm.js');
    expect(eager!.code).toContain('read() {');
    expect(eager!.code).toContain('get size() {');
    expect(eager!.code).toContain('count() {');
    expect(eager!.code).toContain('() => arguments.length');
    // `super.n` finds 5 on the prototype, and the arrow in `outer` reads the two arguments of
    // `outer` itself. As a plain function, that arrow would see its own empty arguments and give
    // 0.
    expect(resultOf(eager!.code)).toEqual([[5], 3, 4, 2]);
  });

  it('keeps what a module exports', () => {
    const code = `export function named() { return 1; }
      export default function main() { return named(); }
      function local() {}`;
    // Each declaration turns into a `var`, which cannot stay behind `export default`, so the
    // exports are gathered into one list at the end of the module.
    const eager = compileEagerly(code, new Set([0, 1, 2]), 'm.js')!.code;
    // The output has to be parsed as a module, since `export` is a syntax error in a script.
    // Sorting keeps the check independent of where the functions were moved.
    expect(eagerFunctions(eager, 'module').sort()).toEqual(['local', 'main', 'named']);
    expect(eager).toMatch(/export \{ named, main as default \}/);
  });

  it('touches only the functions it is given, and no module it cannot read', () => {
    const code = 'function a() {} function b() {}';
    expect(eagerFunctions(compileEagerly(code, new Set([1]), 'm.js')!.code)).toEqual(['b']);
    // No function has ordinal 7, so nothing changes and null tells the caller to keep its code.
    // The JSX below gives null for another reason: acorn cannot parse it.
    expect(compileEagerly(code, new Set([7]), 'm.js')).toBeNull();
    expect(compileEagerly('const view = <View />;', new Set([0]), 'm.js')).toBeNull();
  });
});

describe('a recording build', () => {
  it('reports each function it runs once per call, by module and ordinal', () => {
    const calls: string[] = [];
    const code = `function used() { return 1; }
      function unused() { return 2; }
      var result = used() + [0].map((x) => x)[0];`;
    const probed = probeFunctions(code, 'app/m.ts', 'probe', 'm.js')!;
    runInNewContext(probed.code, { probe: (id: string) => calls.push(id) });
    // `unused` takes ordinal 1 but never reports, so the arrow is number 2. The ids carry the key
    // `app/m.ts`; the last argument, `m.js`, only names the source in the map.
    expect(calls).toEqual(['app/m.ts#0', 'app/m.ts#2']);
  });
});

describe('module wrappers', () => {
  it("puts a wrapped module's body in parentheses, unless it reads arguments", () => {
    // The third wrapper must stay an arrow: its `arguments` belongs to the scope around it, and a
    // plain function would bind its own.
    const code = `var a = __commonJSMin(((exports, module) => { module.exports = 1; }));
      var b = __esmMin((() => {}));
      var c = __commonJSMin(((exports) => { exports.n = arguments.length; }));`;
    const eager = compileModuleWrappersEagerly(code, 'chunk.js')!.code;
    expect(eager).toContain('(function(exports, module){ module.exports = 1; })');
    expect(eager).toContain('(function(){})');
    expect(eager).toContain('((exports) => { exports.n = arguments.length; })');
  });
});

describe('the recorded profile', () => {
  it('keeps modules the build saw, with their hash, sorted', () => {
    const hashes = new Map([
      ['b.js', 'hb'],
      ['a.js', 'ha'],
    ]);
    // `gone.js` has no hash from the build and is dropped. The two records of `b.js` arrive as 3,
    // 1 and are stored as [1, 3].
    expect(profileFromRecording(['b.js#3', 'a.js#0', 'b.js#1', 'gone.js#2'], hashes)).toEqual({
      'a.js': { hash: 'ha', functions: [0] },
      'b.js': { hash: 'hb', functions: [1, 3] },
    });
  });

  // A query is cut off before the extension is tested. Null stands for ids that begin with a null
  // character, paths outside the root and files that are not scripts.
  it.each([
    ['/repo/node_modules/react-dom/index.js', 'node_modules/react-dom/index.js'],
    ['/repo/app/index.ts?used', 'app/index.ts'],
    ['\0virtual-stub', null],
    ['/elsewhere/file.js', null],
    ['/repo/web/index.html', null],
  ])('names %s as %s', (id, key) => {
    expect(moduleKey(id, '/repo')).toBe(key);
  });

  it('hashes the same code alike in any checkout, and other code otherwise', () => {
    // Cutting the root out leaves `from "web/helper.ts"` for both checkouts, so their hashes
    // agree, while the changed call `f(1)` still gives another one.
    const importing = (root: string) => `import { f } from "${root}web/helper.ts";\nf();`;
    expect(codeHash(importing('/one/'), '/one/')).toBe(codeHash(importing('/two/x/'), '/two/x/'));
    expect(codeHash(importing('/one/'), '/one/')).not.toBe(
      codeHash(importing('/one/').replace('f()', 'f(1)'), '/one/'),
    );
  });
});

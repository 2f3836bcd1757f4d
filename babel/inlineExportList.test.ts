/*
 * Checks the export-list plugin in two ways: by matching the printed output of a small sample, and
 * by running valibot's rewritten module beside the installed package. Both go through `transform`,
 * which shuts out Babel config files so that the plugin works alone or with the CommonJS
 * transform. The file name handed over decides whether the plugin acts, so the sample borrows a
 * valibot path.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const inlineExportList = require('./inlineExportList');

const VALIBOT = path.join(__dirname, '../node_modules/valibot/dist/index.mjs');

function transform(source: string, filename: string, toCommonJs = false) {
  const result = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [
      inlineExportList,
      ...(toCommonJs ? ['@babel/plugin-transform-modules-commonjs'] : []),
    ],
  });
  if (!result?.code) throw new Error(`no output for ${filename}`);
  return result.code;
}

/** Runs a CommonJS module text and hands back its exports. */
function load(code: string): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  // The text is given `exports` and `module` but no `require`, so this suits only a module that
  // imports nothing.
  new Function('exports', 'module', code)(exports, { exports });
  return exports;
}

describe('inlineExportList', () => {
  const sample = [
    'function a() { return { reference: a }; }',
    'const b = () => a() + 1;',
    'class C {}',
    'function d_() { return 4; }',
    'export { a, b, C, d_ as d, d_ };',
  ].join('\n');

  it('exports each listed name on its own declaration and keeps the renamed exports in the list', () => {
    const code = transform(sample, '/app/node_modules/valibot/dist/index.mjs');
    // A function is exported where it stands and names itself by its inner name, so its own
    // name is left only to its callers.
    expect(code).toMatch(/export const a = function _a\(\) \{\s*return \{\s*reference: _a/);
    expect(code).toMatch(/export const d_ = function _d_\(\)/);
    // The call to `a` keeps its name, since only references inside that function's own body are
    // renamed; `b` and `C` are not function declarations, so their declarations take the inner
    // name.
    expect(code).toMatch(/const _b = \(\) => a\(\) \+ 1;/);
    expect(code).toMatch(/class _C \{\}/);
    // `d_` is listed twice: the plain entry moved to the declaration, and the renamed one still
    // finds a `d_` to export.
    expect(code).toMatch(/export \{\s*d_ as d\s*\}/);
    expect(code).toContain('export const b = _b;');
    expect(code).toContain('export const C = _C;');
  });

  it('leaves other packages and our own code as they are', () => {
    expect(transform(sample, '/app/src/app/sample.ts')).toMatch(
      /export \{ a, b, C, d_ as d, d_ \}/,
    );
  });

  it('keeps every export of valibot, each working as before', () => {
    const rewritten = load(transform(fs.readFileSync(VALIBOT, 'utf8'), VALIBOT, true));
    const original = require('valibot');
    expect(Object.keys(rewritten).sort()).toEqual(Object.keys(original).sort());
    const shape = (v: typeof original) =>
      v.looseObject({ id: v.pipe(v.string(), v.minLength(1)), n: v.optional(v.number()) });
    // Two distinct function objects show that the rewritten text really ran, and that the package
    // is not being compared with itself.
    expect(rewritten.safeParse).not.toBe(original.safeParse);
    // The first value passes; the others fail on the minimum length of 1, on a string where a
    // number belongs, and on `null` in place of an object.
    for (const value of [{ id: 'x', n: 2 }, { id: '' }, { id: 'y', n: 'two' }, null]) {
      const mine = (rewritten as typeof original).safeParse(
        shape(rewritten as typeof original),
        value,
      );
      expect(mine.success).toBe(original.safeParse(shape(original), value).success);
      expect(mine.output).toEqual(original.safeParse(shape(original), value).output);
    }
  });
});

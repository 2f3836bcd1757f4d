// The packages the root's own code imports that its package.json does not declare. npm hoists
// the server's and the tools' packages to the root, so an undeclared import works until it moves.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Workspaces and the stand-alone benchmark app declare their own packages.
const OWN_MANIFESTS = /^(server|packages|bench\/blank)\//;
const CODE = /\.(c|m)?(j|t)sx?$/;
const GENERATED = /\/generated\//;
// Imports, requires and resolves; a preset named in a config; a loader handed to `node --import`.
const SPECIFIER =
  /(?:^|[^.\w])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[^.\w])import\s*['"]([^'"]+)['"]|(?:require|import|resolve)\(\s*['"]([^'"]+)['"]\s*\)|\bpresets:\s*\[\s*['"]([^'"]+)['"]|'--import',\s*'([^']+)'/gm;
const COMMENT = /\/\*[\s\S]*?\*\/|(^|\s)\/\/.*$/gm;
const PACKAGE_NAME = /^(@[a-z0-9][\w.-]*\/)?[a-z0-9][\w.-]*$/;

/** The package a specifier names, or null for our own files and Node's modules. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('@/')) {
    return null;
  }
  if (specifier.startsWith('node:') || builtinModules.includes(specifier.split('/')[0])) {
    return null;
  }
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return PACKAGE_NAME.test(name) ? name : null;
}

export function importedPackages(text) {
  const found = new Set();
  for (const match of text.replace(COMMENT, '$1').matchAll(SPECIFIER)) {
    const name = packageOf(match.slice(1).find((group) => group !== undefined));
    if (name) found.add(name);
  }
  return found;
}

/** Each undeclared package with the files that import it. */
export function undeclaredImports(dir = root) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const declared = new Set([
    manifest.name,
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ]);
  const files = execFileSync('git', ['ls-files'], { cwd: dir, encoding: 'utf8' })
    .split('\n')
    .filter((file) => CODE.test(file) && !OWN_MANIFESTS.test(file) && !GENERATED.test(file));
  const missing = new Map();
  for (const file of files) {
    const full = path.join(dir, file);
    if (!fs.existsSync(full)) continue;
    for (const name of importedPackages(fs.readFileSync(full, 'utf8'))) {
      if (declared.has(name)) continue;
      missing.set(name, [...(missing.get(name) ?? []), file]);
    }
  }
  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = undeclaredImports();
  for (const [name, files] of missing) console.log(`${name}: ${files.join(', ')}`);
  process.exitCode = missing.size > 0 ? 1 : 0;
}

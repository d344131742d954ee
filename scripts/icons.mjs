// npm run icons: writes app/components/iconPaths.ts, the outlines of the material-design icons the
// app draws (react-native-svg paths from @mdi/js), so no icon font is shipped or loaded.
// The set: the names already in the file, names given as arguments (`npm run icons -- account`),
// and every quoted text naming a material-design icon in the app files that draw icons or name
// them (those mentioning `MaterialCommunityIcons`, `IconName` or an icon `Button`), import paths
// aside. The file is written as prettier formats it. Run it after using an icon the file does not
// have yet: typecheck names the missing one, as `name` only accepts icons in the file.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const OUT = join(ROOT, 'app/components/iconPaths.ts');
const mdi = createRequire(import.meta.url)('@mdi/js');

const camel = (name) => `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, __, c) => c.toUpperCase())}`;

function sources(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, found);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\./.test(entry.name) && path !== OUT)
      found.push(path);
  }
  return found;
}

const names = new Set(process.argv.slice(2));
try {
  for (const [, name] of readFileSync(OUT, 'utf8').matchAll(/^\s+'?([a-z0-9-]+)'?:/gm))
    names.add(name);
} catch {
  // First run: no file yet.
}
for (const file of sources(join(ROOT, 'app'))) {
  const source = readFileSync(file, 'utf8');
  if (!/\b(MaterialCommunityIcons|IconName)\b|variant="icon"/.test(source)) continue;
  const code = source.replace(/\b(from|import)\s+['"][^'"]*['"]/g, '');
  for (const [, text] of code.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g))
    if (mdi[camel(text)]) names.add(text);
}
const unknown = [...names].filter((name) => !mdi[camel(name)]);
if (unknown.length) {
  console.error(`icons: not material-design icons: ${unknown.join(', ')}`);
  process.exit(1);
}
const lines = [...names].sort().map((name) => `  '${name}': '${mdi[camel(name)]}',`);
const prettier = await import('prettier');
const text = `// Written by \`npm run icons\` from @mdi/js (Pictogrammers, Apache-2.0); do not edit by hand.
/** Outlines (24 by 24 view box) of the material-design icons the app draws. */
export const ICON_PATHS = {
${lines.join('\n')}
} as const;

export type IconName = keyof typeof ICON_PATHS;
`;
const options = (await prettier.resolveConfig(OUT)) ?? {};
writeFileSync(OUT, await prettier.format(text, { ...options, filepath: OUT }));
console.log(`icons: ${names.size} icons written to app/components/iconPaths.ts`);

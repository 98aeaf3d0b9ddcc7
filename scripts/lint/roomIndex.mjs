// Lint rule: a room (a folder with an index.ts under one of the given roots)
// is reached from outside only through its index.ts.
import { existsSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

const isDir = (p) => existsSync(p) && statSync(p).isDirectory();
/**
 * The separator keeps a sibling such as `rooms-old` from counting as inside `rooms`.
 */
const inside = (dir, file) => file === dir || file.startsWith(dir + sep);

/**
 * Climbs from dir to the nearest folder with an index.ts, so a room nested in another is judged by
 * its own index. The root itself is looked at last; null means no room was found.
 */
function roomOf(dir, root) {
  for (let d = dir; inside(root, d); d = dirname(d)) {
    if (existsSync(join(d, 'index.ts'))) return d;
    if (d === root) break;
  }
  return null;
}

export const roomIndexRule = {
  meta: {
    type: 'problem',
    docs: { description: 'import a room only through its index.ts' },
    schema: [{
      type: 'object',
      properties: { roots: { type: 'array', items: { type: 'string' } }, allow: { type: 'array', items: { type: 'string' } } },
      additionalProperties: false,
    }],
    messages: { deep: 'Import "{{room}}" through its index.ts, the only file other rooms use.' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const cwd = context.cwd ?? process.cwd();
    const roots = (options.roots ?? []).map((r) => resolve(cwd, r));
    const allow = new Set(options.allow ?? []);
    const file = context.filename;
    const check = (node) => {
      const source = node.source;
      // An export without `from` has no source, and a computed import() has no string. Packages
      // and aliases do not start with a dot and pass unchecked.
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = resolve(dirname(file), source.value);
      const root = roots.find((r) => inside(r, target));
      if (!root) return;
      const dirImport = isDir(target);
      const targetDir = dirImport ? target : dirname(target);
      const room = roomOf(targetDir, root);
      // Files of the room, also those in its subfolders, may import each other directly.
      if (!room || inside(room, file)) return;
      const name = basename(target, extname(target));
      // Importing the room's folder or its index, with or without an extension, is the permitted
      // way in.
      if (dirImport ? targetDir === room : targetDir === room && name === 'index') return;
      // Allowed names count only for files lying directly in a root that has an index.ts itself;
      // `./names` and `./names.ts` both match the entry `names.ts`.
      if (!dirImport && targetDir === root && allow.has(basename(target).replace(/\.ts$/, '') + '.ts')) return;
      context.report({ node: source, messageId: 'deep', data: { room: relative(cwd, room) } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const roomsPlugin = { rules: { 'index-only': roomIndexRule } };

/*
 * Checks the path guard, the start-value injection and the status and type of served files, first
 * on plain strings and then through `serveClientFile` on a small page and icon written to a
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { insideRoot, serveClientFile, withSnapshot } from './clientPages';

test('requests never leave their folder', () => {
  expect(insideRoot('/srv/page', '/assets/a.js')).toBe('/srv/page/assets/a.js');
  // After decoding, `/a/../../x` resolves to `/srv/x`, outside `/srv/page`. `/%00` decodes to a
  // NUL character, and the cut-off escape in `/%E0%A4%A` makes `decodeURIComponent` throw; both
  // also end in null.
  for (const bad of ['/../etc/passwd', '/%2e%2e/secret', '/a/../../x', '/%00', '/%E0%A4%A']) expect(insideRoot('/srv/page', bad)).toBeNull();
});

test('the page carries its start values; a value cannot close the script', async () => {
  expect(withSnapshot('<html><head></head></html>', { a: '</script><b>' })).toBe(
    '<html><head><script>window.__cvnSnapshot={"a":"\\u003c/script>\\u003cb>"};</script></head></html>',
  );
  // In a replacement string, `$'` and `$&` would insert parts of the HTML; they survive here
  // because the replacement is a function.
  expect(withSnapshot('<head></head><body></body>', { name: "a$'b$&c" })).toBe(
    '<head><script>window.__cvnSnapshot={"name":"a$\'b$&c"};</script></head><body></body>',
  );
  const root = mkdtempSync(join(tmpdir(), 'cvn-page-'));
  mkdirSync(join(root, 'static', 'icons'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<head></head>');
  writeFileSync(join(root, 'static', 'icons', 'a.png'), 'png');
  const page = await serveClientFile(root, join(root, 'static'), '/', () => ({ n: 1 }));
  expect(page.body.toString()).toContain('__cvnSnapshot={"n":1}');
  expect((await serveClientFile(root, join(root, 'static'), '/static/icons/a.png', () => ({}))).contentType).toBe('image/png');
  // The path stays inside the root, so the failed read decides: 404, not 403.
  expect((await serveClientFile(root, join(root, 'static'), '/nope.js', () => ({}))).status).toBe(404);
});

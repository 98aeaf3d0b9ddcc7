/*
 * Starts one sandbox for the file and talks to it over real HTTPS on loopback. The test shows that
 * a used-up script gives way to the route behind it, that an unknown path gets 404, and that the
 * key hash has the expected form.
 */
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => { sandbox = await startSandbox(); });
afterAll(async () => { await sandbox.close(); });

/**
 * Connects by IP address but names the test host for TLS, so the certificate is checked against
 * that name with the sandbox's own PEM as authority.
 */
function get(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, servername: 'www.corvana.test', ca: sandbox.certPem, headers: { host: 'www.corvana.test' } }, (res) => {
      let body = '';
      res.on('data', (c) => { body += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('stand-in service', () => {
  test('serves TLS with its own certificate, and scripted replies win over routes once', async () => {
    const off = sandbox.script({ path: '/__test/frame' }, { status: 503, body: { code: 1 }, times: 1 });
    expect(await get(sandbox.ports.product, '/__test/frame')).toEqual({ status: 503, body: '{"code":1}' });
    expect((await get(sandbox.ports.product, '/__test/frame')).status).toBe(200);
    off();
    expect((await get(sandbox.ports.harbor, '/nothing')).status).toBe(404);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=".
    expect(sandbox.spkiHash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });
});

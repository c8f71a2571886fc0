import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startService, type RunningService } from './server.ts';
import { rawRequest } from './testkit.ts';

describe('the app server', () => {
  const dir = mkdtempSync(join(process.env['TMPDIR'] ?? '/tmp', 'app-server-'));
  const app = join(dir, 'browser');
  let running: RunningService;
  let appUrl: string;

  before(async () => {
    mkdirSync(join(app, 'assets', 'img'), { recursive: true });
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(app, 'main-X1.js'), 'console.log(1)');
    writeFileSync(join(app, 'styles.css'), 'body{}');
    writeFileSync(join(app, 'assets', 'img', 'logo.svg'), '<svg/>');
    writeFileSync(join(dir, 'secret.txt'), 'SECRET');
    symlinkSync(join(dir, 'secret.txt'), join(app, 'lien.txt'));
    running = await startService({ port: 0, appDir: app, appPort: 0 });
    appUrl = running.appUrl!;
  });
  after(async () => {
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files with their content type and index.html for any other path', async () => {
    const cases: [string, number, string, string][] = [
      ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
      ['/main-X1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/styles.css?v=2', 200, 'text/css; charset=utf-8', 'body{}'],
      ['/assets/img/logo.svg', 200, 'image/svg+xml', '<svg/>'],
      ['/tabs/timelinevip', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
      ['/assets/img/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ];
    for (const [path, status, type, body] of cases) {
      const answer = await rawRequest(appUrl, path);
      assert.deepEqual(
        [answer.status, answer.headers['content-type'], answer.body.toString()],
        [status, type, body],
        path,
      );
    }
  });

  it('never serves a file outside the folder', async () => {
    const cases: [string, number][] = [
      ['/../secret.txt', 403],
      ['/assets/../../secret.txt', 403],
      ['/%2e%2e/secret.txt', 403],
      ['/..%2fsecret.txt', 403],
      ['/assets/..%2F..%2Fsecret.txt', 403],
      ['/%2e%2e%5csecret.txt', 400],
      ['/secret.txt%00.js', 400],
      ['/%E0%A4%A', 400],
      ['/lien.txt', 403],
    ];
    for (const [path, status] of cases) {
      const answer = await rawRequest(appUrl, path);
      assert.equal(answer.status, status, path);
      assert.ok(!answer.body.toString().includes('SECRET'), path);
    }
    assert.equal((await rawRequest(appUrl, '/index.html', 'POST')).status, 405);
  });

  it('keeps the test controls off the app port', async () => {
    const answer = await rawRequest(appUrl, '/__control/log');
    assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
  });
});

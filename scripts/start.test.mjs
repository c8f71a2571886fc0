import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const RUN = fileURLToPath(new URL('./run.mjs', import.meta.url));

/** A port nothing listens on now, so that runs from several checkouts side by side do not meet. */
async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  server.close();
  await once(server, 'close');
  return port;
}

/** `npm start` with the ports moved and the given settings; resolves once both servers listen. */
async function startPair(servicePort, appPort, settings) {
  /** @type {Record<string, string | undefined>} */
  const env = { ...process.env, SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) };
  delete env.BASE_URL;
  delete env.LEGACY_IMAGE_PREFIX;
  Object.assign(env, settings);
  const child = spawn(process.execPath, [RUN, 'start'], {
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const ready = new Promise((resolve, reject) => {
    const read = (chunk) => {
      out += chunk;
      if (/app on http:/.test(out)) resolve(undefined);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('close', (code) => reject(new Error(`npm start ended (${code}):\n${out}`)));
  });
  // The whole group: the build's runner and the stand-in it started.
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const closed = once(child, 'close');
    process.kill(-child.pid, 'SIGTERM');
    await closed;
  };
  try {
    await ready;
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}

async function post(url, body, authorize = 'Basic Og==') {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { Authorize: authorize },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, url);
  return answer.json();
}

/** What the app was built with: the value the settings module reads, as it stands in the served bundle. */
function builtSetting(bundle, name) {
  const given = new RegExp(`["'\`]?${name}["'\`]?\\s*:\\s*["'\`]([^"'\`]*)["'\`]`).exec(bundle);
  const fallback = new RegExp(`["'\`]${name}["'\`]\\s*,\\s*["'\`]([^"'\`]*)["'\`]`).exec(bundle);
  return (given ?? fallback)?.[1];
}

/**
 * The two roads of the README: the ports moved alone, and a picture prefix set beside them.
 * @type {Array<[string, (port: number) => { LEGACY_IMAGE_PREFIX?: string }]>}
 */
const CASES = [
  ['the ports alone', () => ({})],
  ['a picture prefix set', (port) => ({ LEGACY_IMAGE_PREFIX: `http://127.0.0.1:${port}/images/` })],
];

for (const [name, settingsOf] of CASES) {
  test(
    `npm start on other ports, ${name}: the pictures the stand-in hands out are the app's`,
    {
      timeout: 300_000,
    },
    async () => {
      const servicePort = await freePort();
      const appPort = await freePort();
      const settings = settingsOf(servicePort);
      const pair = await startPair(servicePort, appPort, settings);
      try {
        const appUrl = `http://127.0.0.1:${appPort}/`;
        const page = await (await fetch(appUrl)).text();
        const main = /<script src="(main-[^"]+\.js)"/.exec(page)?.[1];
        assert.ok(main, 'the app page loads its main script');
        const bundle = await (await fetch(appUrl + main)).text();
        const base = builtSetting(bundle, 'BASE_URL');
        const legacy = builtSetting(bundle, 'LEGACY_IMAGE_PREFIX');
        assert.equal(base, `http://127.0.0.1:${servicePort}/`);
        if (settings.LEGACY_IMAGE_PREFIX) assert.equal(legacy, settings.LEGACY_IMAGE_PREFIX);

        const api = base + 'index.php/';
        const member = await post(api + 'Auth/user_connect/', {
          mail: 'membre@exemple.fr',
          userpass: 'tennis123',
        });
        const authorize =
          'Basic ' +
          Buffer.from(`${member.mail}:${member.connect_token}`, 'latin1').toString('base64');
        const [tip] = await post(api + 'Api/pronos/10', {}, authorize);
        const comments = await post(api + `Api/comments/${tip.id}`, {}, authorize);
        const replies = await Promise.all(
          comments.map((c) => post(api + `Api/comments/${tip.id}/${c.id}`, {}, authorize)),
        );
        const pictures = [...comments, ...replies.flat()]
          .map((c) => c.content)
          .filter((content) => /\/images\//.test(content));
        assert.ok(
          pictures.length >= 2,
          'the demo has older-server pictures in comments and replies',
        );
        for (const picture of pictures) {
          assert.ok(picture.startsWith(legacy), `${picture} begins with the app's ${legacy}`);
          const drawn = await fetch(picture);
          assert.deepEqual(
            [drawn.status, drawn.headers.get('content-type')],
            [200, 'image/svg+xml'],
          );
          await drawn.arrayBuffer();
        }
      } finally {
        await pair.stop();
      }
    },
  );
}

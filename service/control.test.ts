import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { startService } from './server.ts';
import { authorize, rawRequest, useService } from './testkit.ts';

const service = useService();
const LUCAS = authorize('membre@exemple.fr', 'jeton-7-membre');

describe('test controls', () => {
  beforeEach(() => service.control('POST', 'reset'));

  it('answers an overridden action with each kind of reply', async () => {
    const cases: [string, unknown, number, string, RegExp][] = [
      ['json', { json: null }, 200, 'null', /^application\/json/],
      [
        'json array',
        { json: [{ id: 1, matches: [] }] },
        200,
        '[{"id":1,"matches":[]}]',
        /^application\/json/,
      ],
      ['status with body', { status: 500, body: 'panne' }, 500, 'panne', /^text\/plain/],
      ['status alone', { status: 503 }, 503, '', /^text\/plain/],
      ['raw', { raw: '<html>pas du JSON' }, 200, '<html>pas du JSON', /^application\/json/],
    ];
    for (const [name, reply, status, text, type] of cases) {
      assert.equal(
        (await service.control('POST', 'override', { action: 'Api/pronos/', reply })).status,
        200,
        name,
      );
      // The override answers before the credentials are looked at.
      const answer = await service.call('Api/pronos/15', {}, null);
      assert.deepEqual([answer.status, answer.text], [status, text], name);
      assert.match(answer.headers.get('content-type') ?? '', type, name);
    }
  });

  it(
    'keeps a hanging request open until the client gives up or the server closes',
    { timeout: 5000 },
    async () => {
      const local = await startService({ port: 0 });
      await fetch(`${local.url}__control/override`, {
        method: 'POST',
        body: JSON.stringify({ action: 'Auth/comments', reply: { hang: true } }),
      });
      const started = Date.now();
      await assert.rejects(
        fetch(`${local.url}index.php/Auth/comments`, {
          method: 'POST',
          body: '{}',
          signal: AbortSignal.timeout(300),
        }),
        (error: Error) => error.name === 'TimeoutError',
      );
      assert.ok(Date.now() - started >= 290);
      const pending = fetch(`${local.url}index.php/Auth/comments`, { method: 'POST', body: '{}' });
      await new Promise((resolve) => setTimeout(resolve, 100));
      await local.close();
      await assert.rejects(pending);
    },
  );

  it('matches by prefix, prefers the longest key and serves only `times` requests', async () => {
    await service.control('POST', 'override', { action: 'Api/', reply: { status: 500 } });
    await service.control('POST', 'override', {
      action: 'Api/comments/',
      reply: { json: [] },
      times: 2,
    });
    const statuses = [];
    for (const action of [
      'Api/comments/156',
      'Api/comments/156/1',
      'Api/comments/156',
      'Api/trophies',
    ]) {
      statuses.push((await service.call(action, {}, LUCAS)).status);
    }
    assert.deepEqual(statuses, [200, 200, 500, 500]);
    assert.equal((await service.control('DELETE', 'override')).status, 200);
    assert.equal((await service.call('Api/trophies', {}, LUCAS)).text, '3');
  });

  it('refuses a malformed override', async () => {
    for (const body of [
      { reply: { json: 1 } },
      { action: 'Api/', reply: { hang: false } },
      { action: 'Api/', reply: { json: 1, raw: 'x' } },
      { action: 'Api/', reply: { status: 500 }, times: 0 },
    ]) {
      assert.equal(
        (await service.control('POST', 'override', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });

  it('sets the server switches that the start-up actions answer', async () => {
    const switches = async () =>
      Promise.all(
        ['Auth/v11android', 'Auth/comments', 'Auth/force_update'].map(
          async (a) => (await service.call(a)).text,
        ),
      );
    assert.deepEqual(await switches(), ['true', '1', 'false']);
    await service.control('POST', 'set', { prod: false, comments: false, forceUpdate: true });
    assert.deepEqual(await switches(), ['false', '0', 'true']);
    assert.equal((await service.control('POST', 'set', { prod: 'non' })).status, 400);
    await service.control('POST', 'reset');
    assert.deepEqual(await switches(), ['true', '1', 'false']);
  });

  it('logs actions in order, without preflights or pictures, and forgets them and every write on reset', async () => {
    await service.call('Api/like/156', {}, LUCAS);
    await rawRequest(service.url, '/index.php/Api/like/156', 'OPTIONS', {
      Origin: 'http://127.0.0.1:8100',
    });
    const picture = await fetch(`${service.url}index.php/Auth/getProfilePic/7`);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    await service.call('Api/comments/156', '{ }', LUCAS);
    const log = (await service.control('GET', 'log')).json as {
      action: string;
      method: string;
      body: string;
      time: number;
    }[];
    assert.deepEqual(
      log.map((e) => [e.action, e.method, e.body]),
      [
        ['Api/like/156', 'POST', '{}'],
        ['Api/comments/156', 'POST', '{ }'],
      ],
    );
    assert.ok(log[0].time <= log[1].time && Math.abs(Date.now() - log[1].time) < 5000);

    const likes = async () =>
      ((await service.call('Api/pronos/1', {}, LUCAS)).json as { liked: string }[])[0].liked;
    const changed = await likes();
    await service.control('POST', 'reset');
    assert.deepEqual((await service.control('GET', 'log')).json, []);
    assert.notEqual(await likes(), changed);
  });
  it("changes a member's mail and pseudo, which sign-in and the partners' list then show, until reset", async () => {
    const mail = 'un.nom.tres.long@exemple.fr';
    const changed = await service.control('POST', 'member', { id: 7, mail, pseudo: null });
    assert.deepEqual([changed.status, changed.json], [200, { id: 7, mail, pseudo: null }]);
    const record = (await service.call('Auth/user_connect/', { mail, userpass: 'tennis123' }))
      .json as { mail: string; identity: unknown };
    assert.deepEqual([record.mail, record.identity], [mail, null]);
    const asSophie = await service.signIn('sophie@exemple.fr', 'sophie123');
    await service.control('POST', 'message', { from: 7, to: 2, content: 'Salut' });
    const [first] = (await service.call('Api/getConversations', {}, asSophie)).json as {
      fromprofile: unknown;
    }[];
    assert.deepEqual(first.fromprofile, { id: 7, identity: null, mail });
    await service.control('POST', 'reset');
    assert.equal(
      (await service.call('Auth/user_connect/', { mail, userpass: 'tennis123' })).json,
      false,
    );
  });

  it('refuses a member change it cannot make', async () => {
    for (const body of [
      { id: 999, mail: 'x@exemple.fr' },
      { id: '7', mail: 'x@exemple.fr' },
      { id: 7, mail: 'sophie@exemple.fr' },
      { id: 7, mail: '' },
      { id: 7, pseudo: 3 },
      { id: 7, password: 'x' },
    ]) {
      const answer = await service.control('POST', 'member', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
    const record = (
      await service.call('Auth/user_connect/', {
        mail: 'membre@exemple.fr',
        userpass: 'tennis123',
      })
    ).json as { identity: unknown };
    assert.equal(record.identity, 'Lucas');
  });
});

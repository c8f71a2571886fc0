import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { tableOf } from './actions.ts';
import { ok } from './actions/common.ts';
import { authorize, NOBODY, rawRequest, useService } from './testkit.ts';

const service = useService();
const LUCAS = authorize('membre@exemple.fr', 'jeton-7-membre');

describe('the action envelope', () => {
  beforeEach(() => service.control('POST', 'reset'));

  it('refuses an Api action with 401 and a JSON body unless the pair names a member', async () => {
    const cases: [string, string | null][] = [
      ['no header', null],
      ['the empty pair sent before sign-in', NOBODY],
      ['a wrong token', authorize('membre@exemple.fr', 'jeton-1-staff')],
      ["another member's token", authorize('staff@exemple.fr', 'jeton-7-membre')],
      ['an unknown mail', authorize('personne@exemple.fr', 'jeton-7-membre')],
      ['the mail in another case', authorize('MEMBRE@exemple.fr', 'jeton-7-membre')],
      ['another scheme', 'Bearer jeton-7-membre'],
      ['no colon in the pair', 'Basic ' + Buffer.from('membre@exemple.fr').toString('base64')],
    ];
    for (const [name, header] of cases) {
      const answer = await service.call('Api/pronos/10', {}, header);
      assert.equal(answer.status, 401, name);
      assert.match(
        answer.headers.get('content-type') ?? '',
        /^application\/json; charset=utf-8$/,
        name,
      );
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string', name);
    }
    const allowed = await service.call('Api/pronos/10', {}, LUCAS);
    assert.equal(allowed.status, 200);
    assert.equal((allowed.json as unknown[]).length, 10);
  });

  it('answers the Auth switches to the empty pair, as one JSON value each', async () => {
    for (const [action, expected] of [
      ['Auth/v11android', 'true'],
      ['Auth/v11ios', 'true'],
      ['Auth/comments', '1'],
      ['Auth/force_update', 'false'],
    ] as const) {
      const answer = await service.call(
        action,
        action === 'Auth/force_update' ? { platform: 'android', version: '1.0.0' } : {},
      );
      assert.deepEqual([answer.status, answer.text], [200, expected], action);
    }
  });

  it('answers a preflight and every response with the CORS headers', async () => {
    const origin = 'http://127.0.0.1:8100';
    const preflight = await rawRequest(service.url, '/index.php/Api/pronos/10', 'OPTIONS', {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorize',
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
    assert.equal(preflight.headers['access-control-allow-headers'], 'Authorize, Content-Type');
    assert.equal(preflight.headers['access-control-allow-methods'], 'POST, GET, OPTIONS');
    assert.equal(preflight.headers['access-control-max-age'], '600');

    const refused = await service.call('Api/pronos/10', {}, NOBODY, {
      headers: { Origin: origin, Authorize: NOBODY },
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), origin);
    const anyOrigin = await service.call('Auth/comments');
    assert.equal(anyOrigin.headers.get('access-control-allow-origin'), '*');
  });

  it('reads a text/plain body as JSON and the header pair as Latin-1 bytes', async () => {
    const signUp = await service.call('Auth/register', {
      mail: 'zoé@exemple.fr',
      userpass: 'secret1',
      picture: 'assets/img/avatar.png',
      parrain: '',
      serial: 'appareil-1',
    });
    const record = signUp.json as {
      id: number;
      mail: string;
      connect_token: string;
      identity: null;
      allowpush: string;
    };
    assert.deepEqual(Object.keys(record), ['id', 'mail', 'allowpush', 'connect_token', 'identity']);
    assert.equal(record.mail, 'zoé@exemple.fr');
    assert.equal(record.identity, null);
    const read = await service.call(
      'Api/trophies',
      {},
      authorize(record.mail, record.connect_token),
    );
    assert.deepEqual([read.status, read.json], [200, 0]);
    const again = await service.call('Auth/register', {
      mail: 'zoé@exemple.fr',
      userpass: 'autre12',
      picture: '',
      parrain: '',
      serial: '',
    });
    assert.equal(again.text, 'false');
  });

  it('answers 400 to a body that is not a JSON object, and 404 to an unknown action', async () => {
    for (const body of ['{"mail":', '[1,2]', '"texte"', 'null']) {
      for (const action of ['Auth/comments', 'Auth/user_connect/']) {
        assert.equal((await service.call(action, body)).status, 400, `${action} ${body}`);
      }
    }
    const unknown = await service.call('Api/nothing', {}, LUCAS);
    assert.equal(unknown.status, 404);
    const getAction = await fetch(`${service.url}index.php/Api/pronos/10`, {
      headers: { Authorize: LUCAS },
    });
    assert.equal(getAction.status, 405);
  });

  it('finds an action by its whole name only, and asks for a member before naming an Api action', async () => {
    const unknown = '{"error":"Action inconnue"}';
    const cases: [string, string, number, string][] = [
      ['debug', NOBODY, 200, 'true'],
      ['debug/x', NOBODY, 404, unknown],
      ['Auth', NOBODY, 404, unknown],
      ['Api', LUCAS, 404, unknown],
      ['Auth/comments/', NOBODY, 404, unknown],
      ['Auth/comments/1', NOBODY, 404, unknown],
      ['Auth/user_connect/x', NOBODY, 404, unknown],
      ['Auth/user_connect//', NOBODY, 404, unknown],
      ['Auth/pronos', NOBODY, 404, unknown],
      ['Api/v11ios', LUCAS, 404, unknown],
      ['Auth/toString', NOBODY, 404, unknown],
      ['Api/constructor', LUCAS, 404, unknown],
      ['Api/__proto__', LUCAS, 404, unknown],
      ['Api/nothing', NOBODY, 401, '{"error":"Identifiants invalides"}'],
      ['Other/comments', NOBODY, 404, unknown],
    ];
    for (const [action, auth, status, text] of cases) {
      const answer = await service.call(action, {}, auth);
      assert.deepEqual([answer.status, answer.text], [status, text], action);
    }
  });
});

describe('the action table', () => {
  it('holds every area and refuses an action that two areas name', () => {
    const first = () => ok(1);
    const second = () => ok(2);
    assert.deepEqual(
      [...tableOf({ 'Api/a': first }, { 'Api/b': second }).entries()],
      [
        ['Api/a', first],
        ['Api/b', second],
      ],
    );
    assert.throws(
      () => tableOf({ 'Api/a': first }, { 'Api/a': second }),
      /action Api\/a is defined twice/,
    );
  });
});

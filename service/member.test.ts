import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { authorize, useService } from './testkit.ts';

const service = useService();

interface Tip {
  id: number;
  vip: number;
  liked: string;
  likes: number;
  comments: number;
  matches: {
    id: number;
    status: string;
    home_score: string;
    away_score: string;
    fullscore: string;
  }[];
}

describe('signing in', () => {
  beforeEach(() => service.control('POST', 'reset'));

  it('answers the UserRecord of the sample member, and false to every refusal', async () => {
    const accepted = await service.call('Auth/user_connect/', {
      mail: 'membre@exemple.fr',
      userpass: 'tennis123',
    });
    assert.deepEqual(accepted.json, {
      id: 7,
      mail: 'membre@exemple.fr',
      allowpush: '1',
      connect_token: 'jeton-7-membre',
      identity: 'Lucas',
    });
    const byPseudo = await service.call('Auth/user_connect/', {
      mail: 'Lucas',
      userpass: 'tennis123',
    });
    assert.equal((byPseudo.json as { id: number }).id, 7);

    const refusals: [string, string, unknown][] = [
      [
        'Auth/user_connect/',
        'a wrong password',
        { mail: 'membre@exemple.fr', userpass: 'tennis124' },
      ],
      [
        'Auth/user_connect/',
        'an unknown mail',
        { mail: 'inconnu@exemple.fr', userpass: 'tennis123' },
      ],
      [
        'Auth/user_connect/',
        'a ranking-only player',
        { mail: 'joueur1001@exemple.fr', userpass: '' },
      ],
      ['Auth/autoconnect', 'a stored id without token', { wxpwbkvsf: '7', rnooiwpmq: null }],
      ['Auth/autoconnect', 'a stale token', { wxpwbkvsf: '7', rnooiwpmq: 'jeton-1-staff' }],
      ['Auth/fbConnect', 'another Facebook token', { accessToken: 'autre', userID: 'fb-7' }],
    ];
    for (const [action, name, body] of refusals) {
      const answer = await service.call(action, body);
      assert.deepEqual([answer.status, answer.text], [200, 'false'], name);
    }
    for (const [action, body] of [
      ['Auth/autoconnect', { wxpwbkvsf: '7', rnooiwpmq: 'jeton-7-membre' }],
      ['Auth/fbConnect', { accessToken: 'fb-test-token', userID: 'fb-7' }],
    ] as const) {
      const answer = await service.call(action, body);
      assert.equal((answer.json as { id: number }).id, 7, action);
    }
  });

  it('logs the exact bytes of a sign-in and of the authenticated read that follows', async () => {
    const body = '{"mail":"membre@exemple.fr","userpass":"tennis123"}';
    await service.call('Auth/user_connect/', body);
    const lucas = authorize('membre@exemple.fr', 'jeton-7-membre');
    const tips = (await service.call('Api/pronos/10', '{}', lucas)).json as Tip[];
    assert.equal(tips.length, 10);
    assert.deepEqual(
      tips.map((t) => t.vip),
      [1, 0, 1, 0, 1, 0, 1, 0, 1, 0],
    );
    assert.ok(tips.every((t) => Array.isArray(t.matches) && (t.liked === '1' || t.liked === '0')));
    const log = (await service.control('GET', 'log')).json as {
      action: string;
      authorize: string | null;
      body: string;
    }[];
    assert.deepEqual(
      log.map((e) => [e.action, e.authorize, e.body]),
      [
        ['Auth/user_connect/', 'Basic Og==', body],
        ['Api/pronos/10', 'Basic bWVtYnJlQGV4ZW1wbGUuZnI6amV0b24tNy1tZW1icmU=', '{}'],
      ],
    );
  });
});

describe('reads follow writes', () => {
  beforeEach(() => service.control('POST', 'reset'));

  it('likes, comments, picture comments and replies show at the next read', async () => {
    const lucas = await service.signIn('membre@exemple.fr', 'tennis123');
    const first = async () => ((await service.call('Api/pronos/10', {}, lucas)).json as Tip[])[0];
    const before = await first();

    const liked = await service.call(`Api/like/${before.id}`, {}, lucas);
    const after = await first();
    assert.equal(liked.json, after.likes);
    assert.deepEqual(
      [after.liked, after.likes],
      [before.liked === '1' ? '0' : '1', before.likes + (before.liked === '1' ? -1 : 1)],
    );

    await service.call(
      `Api/comment/${before.id}`,
      { content: 'Bien vu coach', replying_to: null, identified: [] },
      lucas,
    );
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    await service.call(
      `Api/comment/${before.id}`,
      {
        content: `data:image/jpeg;base64,${jpeg.toString('base64')}`,
        replying_to: null,
        identified: [],
      },
      lucas,
    );
    const comments = (await service.call(`Api/comments/${before.id}`, {}, lucas)).json as {
      id: string;
      id_user: string;
      mail: string;
      content: string;
      answers: string;
    }[];
    const [picture, text] = comments;
    assert.deepEqual(
      [text.content, text.mail, text.id_user, text.answers],
      ['Bien vu coach', 'Lucas', '7', '0'],
    );
    assert.ok(picture.content.startsWith(service.url), picture.content);
    const served = await fetch(picture.content);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), jpeg);
    assert.equal((await first()).comments, before.comments + 2);

    await service.call(
      `Api/comment/${before.id}`,
      { content: '@Sophie merci', replying_to: text.id, identified: 2 },
      lucas,
    );
    const replies = (await service.call(`Api/comments/${before.id}/${text.id}`, {}, lucas))
      .json as { content: string }[];
    assert.deepEqual(
      replies.map((r) => r.content),
      ['@Sophie merci'],
    );
    const recount = (await service.call(`Api/comments/${before.id}`, {}, lucas)).json as {
      id: string;
      answers: string;
    }[];
    assert.equal(recount.find((c) => c.id === text.id)?.answers, '1');
    assert.equal(
      (await first()).comments,
      before.comments + 2,
      'replies are not counted as comments of the tip',
    );
  });

  it('takes a pseudo as one percent-encoded segment and refuses one already used', async () => {
    const lucas = await service.signIn('membre@exemple.fr', 'tennis123');
    const cases: [string, string, number][] = [
      ['Sophie', 'sophie', 0],
      ["another member's pseudo in another case", 'SOPHIE', 0],
      ['blanks only', '%20%20', 0],
      ['slash, question mark, hash and percent', encodeURIComponent('Luc / 100% ?#'), 1],
    ];
    for (const [name, segment, expected] of cases) {
      assert.equal((await service.call(`Api/pseudo/${segment}`, {}, lucas)).json, expected, name);
    }
    const record = (
      await service.call('Auth/user_connect/', { mail: 'membre@exemple.fr', userpass: 'tennis123' })
    ).json as { identity: string };
    assert.equal(record.identity, 'Luc / 100% ?#');
  });

  it('keeps a private conversation, newest message last', async () => {
    const lucas = await service.signIn('membre@exemple.fr', 'tennis123');
    const sent = await service.call(
      'Api/sendPrivateMessage/2',
      { content: '  ce soir ?  ' },
      lucas,
    );
    assert.equal(sent.status, 200);
    const thread = (await service.call('Api/getPrivateMessages', { id: '2' }, lucas)).json as {
      id: number;
      from: number;
      content: string;
    }[];
    const last = (await service.call('Api/getPrivateMessages/last', { id: 2 }, lucas)).json as {
      id: number;
    };
    assert.deepEqual(
      [thread.at(-1)?.content, thread.at(-1)?.from, thread.at(-1)?.id],
      ['  ce soir ?  ', 7, last.id],
    );
    const sophie = await service.signIn('sophie@exemple.fr', 'sophie123');
    const list = (await service.call('Api/getConversations', {}, sophie)).json as {
      from: number;
      to: number;
      content: string;
    }[];
    assert.deepEqual([list[0].from, list[0].to, list[0].content], [7, 2, '  ce soir ?  ']);
  });

  it('reports blocked members, by the fixture, the switch and a staff block', async () => {
    const lucas = await service.signIn('membre@exemple.fr', 'tennis123');
    const staff = await service.signIn('staff@exemple.fr', 'staff123');
    const blocked = async (id: number) =>
      (await service.call(`Api/isblocked/${id}`, {}, lucas)).text;
    assert.deepEqual([await blocked(13), await blocked(7)], ['true', 'null']);
    assert.equal(
      (await service.call('Api/m0d3r4t10n5e9k2x/7/block', {}, lucas)).status,
      403,
      'members cannot moderate',
    );
    assert.equal((await service.call('Api/m0d3r4t10n5e9k2x/5/block', {}, staff)).text, 'true');
    assert.equal(await blocked(5), 'true');
    await service.control('POST', 'set', { blocked: [7] });
    assert.deepEqual(
      [await blocked(7), await blocked(13), await blocked(5)],
      ['true', 'null', 'null'],
    );
    await service.call('Api/m0d3r4t10n5e9k2x/2/ban', {}, staff);
    assert.equal(
      (
        await service.call('Auth/user_connect/', {
          mail: 'sophie@exemple.fr',
          userpass: 'sophie123',
        })
      ).text,
      'false',
    );
  });

  it('moves the score of a live match at each request, and not that of a finished one', async () => {
    const lucas = await service.signIn('membre@exemple.fr', 'tennis123');
    const tips = (await service.call('Api/pronos/60', {}, lucas)).json as Tip[];
    const matches = tips.flatMap((t) => t.matches);
    const live = matches.find((m) => m.status === 'En cours')!;
    const finished = matches.find((m) => m.status === 'Termin')!;
    const score = async (id: number) =>
      (await service.call(`Api/rsmatch/${id}`, {}, lucas)).json as { fullscore: string };
    const seen = [live.fullscore];
    for (let i = 0; i < 3; i++) seen.push((await score(live.id)).fullscore);
    assert.equal(new Set(seen).size, 4, seen.join(' / '));
    assert.deepEqual(await score(finished.id), {
      home_score: finished.home_score,
      away_score: finished.away_score,
      fullscore: finished.fullscore,
    });
    const reread = ((await service.call('Api/pronos/60', {}, lucas)).json as Tip[])
      .flatMap((t) => t.matches)
      .find((m) => m.id === live.id);
    assert.equal(reread?.fullscore, seen[3]);
  });

  it('registers for a tournament, takes one forecast per match and refuses late ones', async () => {
    const lucas = await service.signIn('membre@exemple.fr', 'tennis123');
    type Details = {
      participating: number;
      participants: { id_user: number }[];
      matchs: { id: number; tickets: { winner: string; full_score: string }[] }[];
    };
    const details = async (id: number) =>
      (await service.call(`Api/challenges/${id}`, {}, lucas)).json as Details;
    const forecast = {
      selected: 2,
      score: ['1', '2'],
      full_score: '',
      full_score_arr: ['6-4', '3-6', '5-7'],
      id: 53,
    };

    assert.equal(
      (await service.call('Api/play_ticket/5', forecast, lucas)).status,
      403,
      'not registered yet',
    );
    assert.equal((await details(5)).participating, 0);
    assert.equal((await service.call('Api/register_tournament/5', {}, lucas)).text, 'true');
    const registered = await details(5);
    assert.equal(registered.participating, 1);
    assert.ok(registered.participants.some((p) => p.id_user === 7));

    assert.equal((await service.call('Api/play_ticket/5', forecast, lucas)).text, 'true');
    assert.deepEqual((await details(5)).matchs.find((m) => m.id === 53)?.tickets, [
      {
        winner: 'away',
        home_score: 1,
        away_score: 2,
        full_score: '["6-4","3-6","5-7"]',
        ticket_score: 0,
      },
    ]);
    assert.equal(
      (await service.call('Api/play_ticket/5', forecast, lucas)).status,
      409,
      'a forecast cannot be changed',
    );
    assert.equal(
      (await service.call('Api/play_ticket/5', { ...forecast, id: 51 }, lucas)).status,
      400,
      'deadline passed',
    );
    assert.equal(
      (await service.call('Api/register_tournament/3', {}, lucas)).status,
      400,
      'finished tournament',
    );
  });
});

describe('the mention search', () => {
  beforeEach(() => service.control('POST', 'reset'));

  it('finds a pseudo typed with "_" for its spaces, and one that holds a "_" itself', async () => {
    const as = await service.signIn('membre@exemple.fr', 'tennis123');
    const names = async (segment: string) =>
      ((await service.call('Api/indentify/' + segment, {}, as)).json as { identity: string }[]).map(
        (m) => m.identity,
      );
    assert.deepEqual(await names('Coach_Am'), ['Coach Amélie']);
    assert.deepEqual(await names('coach%20am'), ['Coach Amélie']);
    assert.deepEqual(await names('Thomas_R'), ['Thomas_R']);
    assert.deepEqual(await names('Lucas'), []);
  });
});

import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../testing/fake-ports';
import { flush } from '../testing/fake-http';
import { ApiServiceProvider, BLOCKED_POLL_MS, CALL_TIMEOUT_MS } from './api-service';
import { AppServiceProvider } from './app-service';
import { useFakeClockAndQuietConsole } from '../testing/test-clock';

function setUp(configure: (p: FakePlatform) => void = () => undefined, timeoutMs?: number) {
  const platform = new FakePlatform();
  configure(platform);
  const timeout =
    timeoutMs === undefined ? [] : [{ provide: CALL_TIMEOUT_MS, useValue: timeoutMs }];
  TestBed.configureTestingModule({ providers: [...platform.providers(), ...timeout] });
  const app = TestBed.inject(AppServiceProvider);
  const api = TestBed.inject(ApiServiceProvider);
  return { platform, http: platform.http, app, api };
}

describe('ApiServiceProvider', () => {
  useFakeClockAndQuietConsole();

  it('asks for both switches at creation, with the credentials of nobody', () => {
    const { http } = setUp();
    expect(http.requests.map((r) => [r.url, r.headers, r.body])).toEqual([
      ['http://127.0.0.1:9000/index.php/Auth/v11android', { Authorize: 'Basic Og==' }, '{}'],
      ['http://127.0.0.1:9000/index.php/Auth/comments', { Authorize: 'Basic Og==' }, '{}'],
    ]);
  });

  it('appends ios on iOS', () => {
    const { http } = setUp((p) => (p.ios = true));
    expect(http.requests[0].action).toBe('Auth/v11ios');
  });

  it('posts the compact JSON text in the caller key order, unset fields left out, non-ASCII as is', async () => {
    const { http, app, api } = setUp();
    app.mail.set('léa@exemple.fr');
    app.connect_token.set('tok');
    http.answer('Auth/force_update', null);
    await expect(
      api.call('Auth/force_update', {
        platform: 'android',
        version: '1.0.0',
        extra: undefined,
        nom: 'Élodie',
      }),
    ).resolves.toBeNull();
    const sent = http.sent('Auth/force_update')[0];
    expect(sent.body).toBe('{"platform":"android","version":"1.0.0","nom":"Élodie"}');
    // "léa@exemple.fr:tok" as Latin-1 bytes: é is the single byte 0xE9.
    expect(sent.headers).toEqual({ Authorize: 'Basic bOlhQGV4ZW1wbGUuZnI6dG9r' });
  });

  it('fails before sending when the credentials hold a character beyond Latin-1', async () => {
    const { http, app, api } = setUp();
    app.mail.set('zoë€@exemple.fr');
    const before = http.requests.length;
    await expect(api.call('Api/pronos/10', {})).rejects.toBeTruthy();
    expect(http.requests.length).toBe(before);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^erreur API => /));
  });

  it.each([
    ['null with status 200', { status: 200, body: 'null' }, { ok: null }],
    ['a JSON text with white space around', { status: 200, body: ' \n"x" \n' }, { ok: 'x' }],
    ['false', { status: 200, body: 'false' }, { ok: false }],
    ['an empty body', { status: 200, body: '' }, 'fail'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'fail'],
    ['status 500 with JSON', { status: 500, body: '{}' }, 'fail'],
    ['status 204 with no body', { status: 204, body: '' }, 'fail'],
    ['status 299 with JSON', { status: 299, body: '[1]' }, { ok: [1] }],
    ['status 300 with JSON', { status: 300, body: '[1]' }, 'fail'],
  ] as const)('an answer of %s', async (_name, answer, expected) => {
    const { http, api } = setUp();
    http.script('Api/articles', { ...answer });
    const result = api.call('Api/articles', {}).then(
      (value) => ({ ok: value }),
      () => 'fail',
    );
    await expect(result).resolves.toEqual(expected);
  });

  it.each([
    [20_000 - 1, 'answered'],
    [20_000, 'given up'],
  ])('a call whose answer would come after %j ms is %s', async (ms, outcome) => {
    const { http, api } = setUp();
    const result = api.call('Api/news', { a: 1 }).then(
      (answer) => ['answered', answer],
      (err: unknown) => ['given up', (err as Error).message],
    );
    vi.advanceTimersByTime(ms);
    await flush();
    const request = http.sent('Api/news')[0];
    if (!request.signal?.aborted) http.respond('Api/news', 'ok');
    expect(await result).toEqual(
      outcome === 'answered' ? ['answered', 'ok'] : ['given up', 'pas de réponse en 20 s'],
    );
    expect([request.signal?.aborted, http.waiting('Api/news')]).toEqual([
      outcome === 'given up',
      [],
    ]);
    if (outcome === 'given up')
      expect(console.log).toHaveBeenCalledWith('erreur API => pas de réponse en 20 s');
  });

  it.each([
    [4000, 'pas de réponse en 4 s'],
    [15_000, 'pas de réponse en 15 s'],
  ])(
    'a call with a time-out of its own, %j ms, is given up at that very moment, on the wire too',
    async (ms, message) => {
      const { http, api } = setUp();
      const outcomes: string[] = [];
      api.call('Api/news', {}, { timeoutMs: ms }).then(
        () => outcomes.push('answered'),
        (err: unknown) => outcomes.push((err as Error).message),
      );
      await flush();
      const [request] = http.sent('Api/news');
      vi.advanceTimersByTime(ms - 1);
      await flush();
      expect([outcomes, request.signal?.aborted]).toEqual([[], false]);
      vi.advanceTimersByTime(1);
      await flush();
      expect([outcomes, request.signal?.aborted, http.waiting('Api/news')]).toEqual([
        [message],
        true,
        [],
      ]);
      expect(console.log).toHaveBeenCalledWith('erreur API => ' + message);
    },
  );

  it("a caller's signal still gives the call up before its own time-out", async () => {
    const { http, api } = setUp();
    const stop = new AbortController();
    const result = api.call('Api/news', {}, { signal: stop.signal, timeoutMs: 4000 }).then(
      () => 'answered',
      (err: unknown) => (err as Error).message,
    );
    await flush();
    vi.advanceTimersByTime(1000);
    stop.abort(new Error('écran fermé'));
    expect(await result).toBe('écran fermé');
    expect(http.sent('Api/news')[0].signal?.aborted).toBe(true);
  });

  it('hands the lane to the port, and gives a call up 20 s after it was made, its wait for a place included', async () => {
    const { http, api } = setUp();
    const lane = { name: 'live-scores', maxOpen: 1 };
    const outcomes: string[] = [];
    for (const id of [1, 2])
      api.call('Api/rsmatch/' + id, {}, { turn: { lane } }).then(
        () => outcomes.push(id + ' answered'),
        (err: unknown) => outcomes.push(id + ' ' + (err as Error).message),
      );
    await flush();
    expect(http.asked.slice(-2).map((r) => [r.action, r.turn])).toEqual([
      ['Api/rsmatch/1', { lane }],
      ['Api/rsmatch/2', { lane }],
    ]);
    vi.advanceTimersByTime(20_000 - 1);
    await flush();
    expect([outcomes, http.sent('Api/rsmatch/').map((r) => r.action)]).toEqual([
      [],
      ['Api/rsmatch/1'],
    ]);
    vi.advanceTimersByTime(1);
    await flush();
    // The first had left and is stopped on the wire; the second never left its lane.
    expect(outcomes.sort()).toEqual(['1 pas de réponse en 20 s', '2 pas de réponse en 20 s']);
    expect(http.sent('Api/rsmatch/').map((r) => [r.action, r.signal?.aborted])).toEqual([
      ['Api/rsmatch/1', true],
    ]);
  });

  describe('an upload', () => {
    const VIDEO = new Blob(['0123456789'], { type: 'video/mp4' });
    // [what happens, ms from the start to each byte reported, ms from the start until it is given up]
    it.each<[string, number[], number]>([
      ['nothing ever leaves', [], 20_000],
      ['the whole body leaves at once', [5], 20_005],
      ['a byte now and then for a minute', [19_999, 39_998, 59_997], 79_997],
    ])('%s: given up 20 s after the last byte sent, not before', async (_name, bytes, end) => {
      const { http, api } = setUp();
      let outcome = 'waiting';
      api.upload('Api/addvideo/3', 'video', 'video', VIDEO).then(
        () => (outcome = 'uploaded'),
        (err: unknown) => (outcome = (err as Error).message),
      );
      await flush();
      const [upload] = http.sent('Api/addvideo/3');
      let now = 0;
      for (const at of bytes) {
        vi.advanceTimersByTime(at - now);
        upload.upload!.progress!(at, 60_000);
        now = at;
      }
      vi.advanceTimersByTime(end - now - 1);
      await flush();
      expect([outcome, upload.signal?.aborted]).toEqual(['waiting', false]);
      vi.advanceTimersByTime(1);
      await flush();
      expect([outcome, upload.signal?.aborted]).toEqual(['pas de réponse en 20 s', true]);
      expect(console.log).toHaveBeenCalledWith('erreur API => pas de réponse en 20 s');
    });

    it('an answer after the body has left and before the time-out is a success, whatever its body', async () => {
      const { http, api } = setUp();
      const done = api.upload('Api/addvideo/3', 'video', 'video', VIDEO);
      await flush();
      const [upload] = http.sent('Api/addvideo/3');
      upload.upload!.progress!(10, 10);
      vi.advanceTimersByTime(19_999);
      http.respondRaw('Api/addvideo/3', { status: 200, body: '' });
      await expect(done).resolves.toBeUndefined();
      vi.advanceTimersByTime(60_000);
      expect(upload.signal?.aborted).toBe(false);
    });
  });

  it('reports no answer at all as a failure, with the console line', async () => {
    const { http, api } = setUp();
    http.script('Api/articles', 'network-error');
    await expect(api.call('Api/articles', {})).rejects.toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('erreur API => Failed to fetch');
  });

  it('carries the credentials that held when the call started', async () => {
    const { http, app, api } = setUp();
    const pending = api.call('Api/articles', {});
    app.mail.set('a@b.c');
    app.connect_token.set('t');
    await flush();
    http.respond('Api/articles', []);
    await pending;
    expect(http.sent('Api/articles')[0].headers['Authorize']).toBe('Basic Og==');
  });

  // answer → [prod, comments]: the mode is the answer's truthiness, the comments switch a whole number read
  // from it (its own table is with the rule).
  it.each<[string, unknown, boolean, boolean]>([
    ['true', true, true, false],
    ['null', null, false, false],
    ['the empty text', '', false, false],
    ['0.5', 0.5, true, false],
    ['the text "0"', '0', true, false],
    ['an empty array', [], true, false],
    ['1', 1, true, true],
    ['the text "0x1f"', '0x1f', true, true],
    ['["7"]', ['7'], true, true],
  ])('switches for an answer of %s', async (_name, answer, prod, comments) => {
    const { http, app } = setUp();
    http.respond('Auth/v11', answer);
    http.respond('Auth/comments', answer);
    await flush();
    expect([app.prod(), app.comments()]).toEqual([prod, comments]);
  });

  it('keeps the initial switches when both requests fail', async () => {
    const { http, app } = setUp();
    http.fail('Auth/v11');
    http.fail('Auth/comments');
    await flush();
    expect([app.prod(), app.comments()]).toEqual([true, false]);
  });

  describe('the blocked-member poll', () => {
    it('sends nothing while nobody is signed in, then asks for the member every 30 s', async () => {
      const { http, app } = setUp();
      vi.advanceTimersByTime(BLOCKED_POLL_MS);
      expect(http.sent('Api/isblocked/')).toHaveLength(0);
      expect(console.log).toHaveBeenCalledWith('blocked : null');
      app.id.set(42);
      app.mail.set('m@x.fr');
      app.connect_token.set('tk');
      vi.advanceTimersByTime(BLOCKED_POLL_MS - 1);
      expect(http.sent('Api/isblocked/')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(
        http.sent('Api/isblocked/').map((r) => [r.action, r.body, r.headers['Authorize']]),
      ).toEqual([['Api/isblocked/42', '{}', 'Basic ' + btoa('m@x.fr:tk')]]);
    });

    it.each([false, 0, '', [], {}, true])('stops with blocked true on %j', async (answer) => {
      const { http, app } = setUp();
      app.id.set(7);
      app.connect_token.set('tk');
      vi.advanceTimersByTime(BLOCKED_POLL_MS);
      http.respond('Api/isblocked/', answer);
      await flush();
      expect(app.blocked()).toBe(true);
      vi.advanceTimersByTime(BLOCKED_POLL_MS * 3);
      expect(http.sent('Api/isblocked/')).toHaveLength(1);
    });

    it('runs on after null, a failure or a request given up', async () => {
      const { http, app } = setUp();
      app.id.set(7);
      app.connect_token.set('tk');
      vi.advanceTimersByTime(BLOCKED_POLL_MS);
      http.respond('Api/isblocked/', null);
      await flush();
      vi.advanceTimersByTime(BLOCKED_POLL_MS);
      http.fail('Api/isblocked/');
      await flush();
      vi.advanceTimersByTime(BLOCKED_POLL_MS);
      expect(http.waiting('Api/isblocked/')).toHaveLength(1);
      // No answer: given up after 20 s, so the next tick asks again.
      vi.advanceTimersByTime(20_000);
      await flush();
      expect(http.waiting('Api/isblocked/')).toHaveLength(0);
      vi.advanceTimersByTime(BLOCKED_POLL_MS - 20_000);
      expect(http.sent('Api/isblocked/')).toHaveLength(4);
      expect(app.blocked()).toBeNull();
    });

    it('asks nothing while its earlier request is still open', async () => {
      const { http, app } = setUp(undefined, BLOCKED_POLL_MS * 10);
      app.id.set(7);
      app.connect_token.set('tk');
      vi.advanceTimersByTime(BLOCKED_POLL_MS * 3);
      expect(http.sent('Api/isblocked/')).toHaveLength(1);
      http.respond('Api/isblocked/', null);
      await flush();
      vi.advanceTimersByTime(BLOCKED_POLL_MS);
      expect(http.sent('Api/isblocked/')).toHaveLength(2);
    });
  });

  it('getBookmakers replaces the list with the answer unchanged, and keeps it on failure', async () => {
    const { http, api } = setUp();
    api.getBookmakers();
    http.respond('Api/bookmakers', [{ logo: 'a.png' }]);
    await flush();
    expect(api.bookmakers()).toEqual([{ logo: 'a.png' }]);
    api.getBookmakers();
    http.respondRaw('Api/bookmakers', { status: 500, body: '' });
    await flush();
    expect(api.bookmakers()).toEqual([{ logo: 'a.png' }]);
    expect(http.sent('Api/bookmakers').map((r) => r.body)).toEqual(['{}', '{}']);
  });
});

/*
 * Drives the timeline screen through its DOM and lifecycle hooks, with a fake platform and a fake
 * clock, and checks the requests, cards, scrolls and dialogs that result. Tests start with open(),
 * which builds the screen without entering it, and then call enter() to run the entry hooks. From
 * there they alternate between moving the clock and handing answers to waiting requests. Scrolls
 * are not performed but recorded as clock times in a variable the whole suite shares and empties
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { WindowedListComponent } from '../../components/windowed-list/windowed-list.component';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetOptions } from '../../platform/dialogs.port';
import { NavParams, ScreenLifecycle } from '../../platform/navigation/screen';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { AppServiceProvider } from '../../providers/app-service';
import { TimelinePage } from './timeline.page';

const BASE = 'http://127.0.0.1:9000/';
const PICTURE = BASE + 'uploads/3-ab12.jpeg';
const AUTHORIZE = 'Basic ' + btoa('membre@exemple.fr:jeton-7-membre');
/**
 * Ids and writers mix numbers and texts on purpose, since matching goes by value. The last id, 9,
 * matters to the poll tests: an answer with 9 means nothing new, another id means a reload.
 */
const THREAD = [
  { id: 5, from: 2, to: 7, content: "Tu as vu le match d'hier ?" },
  { id: '6', from: '7', to: 2, content: 'Oui, quel tie-break !' },
  { id: 9, from: 2, to: 7, content: PICTURE },
];
const avatar = (id: number) => BASE + 'index.php/Auth/getProfilePic/' + id;

/**
 * Clock times at which the list was asked to scroll to its end, so a test can check the moment as
 * well as the number.
 */
let scrolled: number[];

/**
 * Builds the screen for member 7 and hands back the helpers that act on it. No entry hook has run
 * when it returns, so no load, poll or scroll has started yet.
 */
async function open(options: { prod?: boolean; id?: unknown; name?: unknown } = {}) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers(),
      {
        provide: NavParams,
        useValue: new NavParams({
          id: 'id' in options ? options.id : 2,
          name: 'name' in options ? options.name : 'Sophie',
        }),
      },
    ],
  });
  // The member is signed in before the component exists, so the screen's first request already
  // carries the member's credentials.
  const app = TestBed.inject(AppServiceProvider);
  app.initUser({
    id: 7,
    mail: 'membre@exemple.fr',
    connect_token: 'jeton-7-membre',
    identity: 'Lucas',
  });
  // The start-up switches of the web API client are answered before the mode is set for the test.
  platform.http.always('Auth/', null);
  platform.http.always('Api/isblocked/', null);
  const fixture = TestBed.createComponent(TimelinePage);
  await flush();
  app.prod.set(options.prod ?? true);
  fixture.detectChanges();
  // Timers due within the first second run out here, so the count taken next is a steady baseline
  // for the tests that look for timers left behind.
  await vi.advanceTimersByTimeAsync(1000);
  /** The app-wide timers (the blocked-member poll), which are not this screen's. */
  const othersTimers = vi.getTimerCount();
  const http = platform.http;
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Answers have to land before change detection runs, or the DOM would still show the state
  // before them.
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  // Reads each card back as writer, writer's picture and content. A content shown as an image gets
  // the prefix 'picture ', so a URL rendered as an image and the same URL rendered as text give
  // different results.
  const cards = () =>
    [...el.querySelectorAll('message-card')].map((card) => {
      const picture = card.querySelector('.message-picture');
      return [
        card.querySelector('.writer')!.textContent,
        card.querySelector('.writer-picture')!.getAttribute('src'),
        picture
          ? 'picture ' + picture.getAttribute('src')
          : card.querySelector('.message-text')!.textContent,
      ];
    });
  const contents = () => cards().map((c) => c[2]);
  // Runs the hooks in the order of a real entry. Without an argument the load stays unanswered;
  // null, by contrast, is handed over as an answer. The wider ScreenLifecycle type allows calling
  // hooks this screen does not define.
  const enter = async (answer?: unknown) => {
    const hooks: ScreenLifecycle = page;
    hooks.ionViewWillEnter?.();
    hooks.ionViewDidEnter?.();
    if (answer !== undefined) http.respond('Api/getPrivateMessages', answer);
    await render();
  };
  /** Moves the fake clock, letting answers land and the screen render in between. */
  const advance = async (ms: number) => {
    // advance(0) moves no time and serves to let an answer just given take effect and be rendered.
    await vi.advanceTimersByTimeAsync(ms);
    await render();
  };
  // Imitates the event the template listens to: the handler reads detail.value, so the text
  // reaches the message signal without a real text field.
  const type = async (text: string) => {
    el.querySelector('ion-textarea')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
    await render();
  };
  const tapSend = async () => {
    el.querySelector<HTMLElement>('.send-button')!.click();
    await render();
  };
  // The load's action is the beginning of the poll's, yet the two are counted apart: loads() still
  // gives 1 after a poll has gone out.
  const loads = () => http.sent('Api/getPrivateMessages');
  const polls = () => http.sent('Api/getPrivateMessages/last');
  return {
    othersTimers,
    platform,
    http,
    app,
    fixture,
    page,
    el,
    render,
    cards,
    contents,
    enter,
    advance,
    type,
    tapSend,
    loads,
    polls,
  };
}

describe('TimelinePage', () => {
  useFakeClockAndQuietConsole();
  beforeEach(() => {
    scrolled = [];
    // Only the request to scroll is observed. Replacing the method on the prototype covers the
    // list instance the screen creates later, and the recorded value is the fake clock's time.
    vi.spyOn(WindowedListComponent.prototype, 'scrollToEnd').mockImplementation(async () => {
      scrolled.push(Date.now());
    });
  });
  // TestBed refuses new providers once its injector exists, so it is reset before the next open()
  // configures it again.
  afterEach(() => TestBed.resetTestingModule());

  // Message '6' comes from the text '7' while the member's id is the number 7; it must still get
  // the label "Moi" and the member's picture.
  it('titles the thread with the name and shows one card per message, "Moi" for the member', async () => {
    const { el, enter, cards, http } = await open();
    await enter(THREAD);
    expect(el.querySelector('ion-title')!.textContent).toBe('Sophie');
    expect(
      http.sent('Api/getPrivateMessages').map((r) => [r.url, r.body, r.headers['Authorize']]),
    ).toEqual([[BASE + 'index.php/Api/getPrivateMessages', '{"id":2}', AUTHORIZE]]);
    expect(cards()).toEqual([
      ['Sophie', avatar(2), "Tu as vu le match d'hier ?"],
      ['Moi', avatar(7), 'Oui, quel tie-break !'],
      ['Sophie', avatar(2), 'picture ' + PICTURE],
    ]);
  });

  // The quotes in the body show that the text '4' is not turned into a number on its way from the
  // navigation parameters.
  it('sends the partner id as the row gave it, and an e-mail name as it stands', async () => {
    const { el, enter, loads } = await open({ id: '4', name: 'sans.pseudo@exemple.fr' });
    await enter([]);
    expect(loads().map((r) => r.body)).toEqual(['{"id":"4"}']);
    expect(el.querySelector('ion-title')!.textContent).toBe('sans.pseudo@exemple.fr');
  });

  it.each<[string, string]>([
    ['a picture URL under the base URL', 'picture ' + PICTURE],
    ['the base URL in the middle of a sentence', 'picture Vois ' + PICTURE + ' !'],
    ['a data URL', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a picture of the older server', 'http://localhost:9000/images/statistiques.svg'],
    ['markup', '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>'],
  ])('shows %s as it should', async (_label, shown) => {
    const { enter, contents, el } = await open();
    // In the table the prefix 'picture ' marks an expected image; cut off, it leaves the content
    // to send. The same table value therefore serves as input and as expected output.
    const content = shown.startsWith('picture ') ? shown.slice('picture '.length) : shown;
    await enter([{ id: 1, from: 2, content }]);
    expect(contents()).toEqual([shown]);
    // Each card has the writer's picture, so one image means the content stayed text and two mean
    // it was shown as a picture. For the markup row, one image also proves that its img tag was
    // not built.
    expect(el.querySelectorAll('message-card img').length).toBe(
      shown.startsWith('picture ') ? 2 : 1,
    );
    expect(el.querySelector('message-card script')).toBeNull();
  });

  describe('entering', () => {
    // The load is left open past the 200 ms, so the scroll at start + 200 can only come from the
    // entry itself. The answer then lands and a further second brings no second scroll.
    it('scrolls to the bottom 200 ms after the load request, not when its answer lands', async () => {
      const { enter, advance, http, contents } = await open();
      const start = Date.now();
      await enter();
      await advance(199);
      expect(scrolled).toEqual([]);
      await advance(1);
      expect(scrolled).toEqual([start + 200]);
      http.respond('Api/getPrivateMessages', THREAD);
      await advance(1000);
      expect(contents()).toHaveLength(3);
      expect(scrolled).toEqual([start + 200]);
    });

    // Ticks fall at 4000 and 8000 ms after entry, and none at entry. Neither poll is answered, so
    // the second proves that the timer does not wait for the first.
    it('polls every 4000 ms from entry, with the partner id, whether or not the last poll was answered', async () => {
      const { enter, advance, polls } = await open();
      await enter(THREAD);
      await advance(3999);
      expect(polls()).toEqual([]);
      await advance(1);
      await advance(4000);
      expect(polls().map((r) => [r.body, r.headers['Authorize']])).toEqual([
        ['{"id":2}', AUTHORIZE],
        ['{"id":2}', AUTHORIZE],
      ]);
    });

    // The first poll leaves at 4000 ms and has a limit of 4000 ms, so it is aborted at 8000 ms,
    // just as the second leaves. One waiting request, not two, is the result.
    it('gives up a poll request still unanswered when the next tick goes, on the wire too', async () => {
      const { enter, advance, http, polls } = await open();
      await enter(THREAD);
      await advance(4000);
      const [first] = polls();
      await advance(3999);
      expect(first.signal!.aborted).toBe(false);
      await advance(1);
      expect(first.signal!.aborted).toBe(true);
      expect(http.waiting('Api/getPrivateMessages/last')).toHaveLength(1);
    });
  });

  describe('the poll answer', () => {
    // The comparison asks whether the id differs, not whether it is higher: 5 reloads a thread
    // that ends with 9, while '9' equals 9 and does not. Answers that carry no id reload too; only
    // null says outright that there is nothing.
    it.each<[string, boolean, unknown]>([
      ['null', false, null],
      ['the last shown id', false, { id: 9, from: 2, content: PICTURE }],
      ['the last shown id as text', false, { id: '9' }],
      ['another id', true, { id: 10, from: 2, content: 'Nouveau' }],
      ['an older id', true, { id: 5 }],
      ['a record without id', true, {}],
      ['a list', true, []],
      ['the text "0"', true, '0'],
      ['the empty text', true, ''],
    ])('%s: reloads and scrolls %s', async (_label, reloads, answer) => {
      const { enter, advance, http, loads, contents } = await open();
      await enter(THREAD);
      // The first second lets the entry's own scroll happen, so it is in the count taken next. The
      // 3000 ms that follow complete the 4000 ms to the first poll.
      await advance(1000);
      const scrolls = scrolled.length;
      await advance(3000);
      http.respond('Api/getPrivateMessages/last', answer);
      await advance(0);
      expect(loads()).toHaveLength(reloads ? 2 : 1);
      if (!reloads) {
        // A scroll wrongly asked for would come 200 ms later, so the check waits well beyond that.
        await advance(1000);
        expect(scrolled).toHaveLength(scrolls);
        return;
      }
      // The reload was requested at this instant, so the new scroll is due at asked + 200,
      // measured from the request as it is on entry.
      const asked = Date.now();
      http.respond('Api/getPrivateMessages', [...THREAD, { id: 10, from: 2, content: 'Nouveau' }]);
      await advance(199);
      expect(contents().at(-1)).toBe('Nouveau');
      expect(scrolled).toHaveLength(scrolls);
      await advance(1);
      // The earlier scrolls are kept in the expected list, so the check demands exactly one more,
      // at exactly that time.
      expect(scrolled).toEqual([...scrolled.slice(0, scrolls), asked + 200]);
    });

    // Both cases have no last message to compare with, so even an answer with an unknown id starts
    // no load. An undefined first answer leaves the entry's load waiting.
    it.each([
      ['the first load is not answered yet', undefined],
      ['the thread is empty', []],
    ])('changes nothing while %s', async (_label, first) => {
      const { enter, advance, http, loads } = await open();
      await enter(first);
      await advance(4000);
      http.respond('Api/getPrivateMessages/last', { id: 10 });
      await advance(0);
      expect(loads()).toHaveLength(1);
    });

    // The 500 carries an id that would trigger a reload if its body were read, so the case shows
    // that the status decides. A failed poll is silent: no toast, no reload, and the timer keeps
    // going.
    it.each([
      ['a 500', { status: 500, body: '{"id":10}' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['an empty body', { status: 200, body: '' }],
      ['no network', 'fail'],
    ] as const)('%s changes nothing and the next tick asks again', async (_label, answer) => {
      const { enter, advance, http, loads, polls, contents, platform } = await open();
      await enter(THREAD);
      await advance(4000);
      // 'fail' stands for a broken connection; the other rows go through respondRaw because their
      // bodies must arrive exactly as written, invalid JSON included.
      if (answer === 'fail') http.fail('Api/getPrivateMessages/last');
      else http.respondRaw('Api/getPrivateMessages/last', answer);
      await advance(0);
      expect([loads().length, contents().length, platform.dialogs.shown]).toEqual([1, 3, []]);
      await advance(4000);
      expect(polls()).toHaveLength(2);
    });

    it('a poll that finds nothing new renders nothing again', async () => {
      const { enter, advance, http, el } = await open();
      await enter(THREAD);
      const before = [...el.querySelectorAll('message-card')];
      const text = el.querySelector('.message-text')!;
      const observer = new MutationObserver(() => undefined);
      observer.observe(el.querySelector('ion-content')!, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      // Each of the five answers repeats the last shown id, 9, so newest() returns before it asks
      // for a load and the messages signal is not set again.
      for (let i = 0; i < 5; i++) {
        await advance(4000);
        http.respond('Api/getPrivateMessages/last', { id: 9 });
      }
      await advance(0);
      expect(observer.takeRecords()).toEqual([]);
      expect([...el.querySelectorAll('message-card')]).toEqual(before);
      // toBe compares the element itself, so a text element rebuilt with the same words would not
      // pass.
      expect(el.querySelector('.message-text')).toBe(text);
    });

    // The reload builds new view objects, but the message with id 5 gets the same key again, and
    // the list tracks by key. The first card must therefore be the same DOM element before and
    // after.
    it('a reload keeps the cards of the messages it had', async () => {
      const { enter, advance, http, el, contents } = await open();
      await enter(THREAD);
      const first = el.querySelector('message-card');
      await advance(4000);
      http.respond('Api/getPrivateMessages/last', { id: 10 });
      await advance(0);
      http.respond('Api/getPrivateMessages', [...THREAD, { id: 10, from: 7, content: 'Et toi ?' }]);
      await advance(0);
      expect(contents()).toHaveLength(4);
      expect(el.querySelector('message-card')).toBe(first);
    });

    // getMessages() sets no limit of its own, so the one seen here is the API client's. The
    // aborted load ends as a failure, which leaves the three cards in place.
    it('a load with no answer is given up after 20 s and leaves the thread as it was', async () => {
      const { page, enter, http, advance, contents } = await open();
      await enter(THREAD);
      page.getMessages();
      const [, second] = http.sent('Api/getPrivateMessages');
      await advance(30_000);
      expect([second.signal!.aborted, contents().length]).toEqual([true, 3]);
    });

    // Every answer replaces the whole list, with no check on which request it belongs to, so the
    // content shown is that of the answer handled last.
    it('the last of several loads to arrive wins', async () => {
      const { page, enter, http, render, contents } = await open();
      await enter();
      page.getMessages();
      http.respond('Api/getPrivateMessages', [{ id: 2, from: 2, content: 'plus récent' }]);
      http.respond('Api/getPrivateMessages', [{ id: 1, from: 2, content: 'plus ancien' }]);
      await render();
      expect(contents()).toEqual(['plus ancien']);
    });
  });

  describe('the loaded thread', () => {
    // Two outcomes are told apart. Valid JSON that is no list counts as an answer and empties the
    // thread; a bad status, invalid JSON or a lost connection counts as a failure and keeps it.
    // The 500 has the body '[]' to show that it is not read as an empty thread.
    it.each([
      ['null', { status: 200, body: 'null' }, []],
      ['an object', { status: 200, body: '{"id":1,"from":2,"content":"a"}' }, []],
      ['the empty text', { status: 200, body: '""' }, []],
      ['the text "0"', { status: 200, body: '"0"' }, []],
      ['a 500', { status: 500, body: '[]' }, ['a', 'b']],
      ['a body that is not JSON', { status: 200, body: '<html>' }, ['a', 'b']],
      ['no network', 'fail', ['a', 'b']],
    ] as const)(
      'answered with %s keeps or empties the thread as it should, and the poll goes on',
      async (_label, answer, shown) => {
        const { page, enter, http, advance, contents, polls, platform, loads } = await open();
        await enter([
          { id: 1, from: 2, content: 'a' },
          { id: 2, from: 7, content: 'b' },
        ]);
        page.getMessages();
        if (answer === 'fail') http.fail('Api/getPrivateMessages');
        else http.respondRaw('Api/getPrivateMessages', answer);
        await advance(0);
        expect(contents()).toEqual(shown);
        expect(platform.dialogs.shown).toEqual([]);
        await advance(4000);
        expect(polls()).toHaveLength(1);
        http.respond('Api/getPrivateMessages/last', { id: 3 });
        await advance(0);
        // Two loads have gone out so far, one on entry and one by hand. A kept thread ends with id
        // 2, so the poll's id 3 brings a third; an emptied one has nothing to compare with and
        // stays at two.
        expect(loads()).toHaveLength(shown.length ? 3 : 2);
      },
    );
  });

  describe('leaving', () => {
    // The poll leaves at 4000 ms and is answered only after the leave hooks. Leaving clears the
    // timer but neither aborts requests nor marks the screen as dropped, so the answer still
    // causes the second load.
    it('stops the poll; an answer on its way is still handled; entering again loads and polls afresh', async () => {
      const { othersTimers, page, enter, advance, http, polls, loads } = await open();
      await enter(THREAD);
      await advance(4000);
      const hooks: ScreenLifecycle = page;
      hooks.ionViewWillLeave?.();
      hooks.ionViewDidLeave?.();
      http.respond('Api/getPrivateMessages/last', { id: 10 });
      await advance(0);
      expect(loads()).toHaveLength(2);
      // Thirty seconds cover seven missed ticks, the reload's pending scroll and the time limit of
      // its unanswered load, so the timer count can return to the baseline.
      await advance(30_000);
      expect(polls()).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(othersTimers);
      await enter();
      expect(loads()).toHaveLength(3);
      // The new timer counts from the second entry: nothing at 3999 ms, one poll at 4000 ms.
      await advance(3999);
      expect(polls()).toHaveLength(1);
      await advance(1);
      expect(polls()).toHaveLength(2);
    });

    it('leaves no timer behind when the screen is dropped, and gives up its waiting polls', async () => {
      const { othersTimers, fixture, enter, advance, http, polls } = await open();
      await enter(THREAD);
      await advance(4000);
      expect(vi.getTimerCount()).toBeGreaterThan(othersTimers);
      const [poll] = polls();
      // Entering again without leaving starts another load and another delayed scroll. Both are
      // still pending when the screen is destroyed, as is the first poll.
      await enter();
      fixture.componentInstance.message.set('En route');
      fixture.destroy();
      // Lets the framework's own render timers run; the screen's timers are minutes away.
      await vi.advanceTimersByTimeAsync(50);
      expect(vi.getTimerCount()).toBe(othersTimers);
      // Only 50 ms have passed since the poll's tick, far less than its limit of 4000 ms, so the
      // abort must come from the destruction.
      expect(poll.signal!.aborted).toBe(true);
      expect(http.waiting('Api/getPrivateMessages')).toEqual([]);
      await advance(20_000);
      expect(polls()).toHaveLength(1);
      // The one scroll is the first entry's; the second entry's was cancelled before its 200 ms
      // were up.
      expect(scrolled).toHaveLength(1);
    });
  });

  // Sends are not among the requests the screen aborts on destruction. The answer then finds the
  // screen dropped, so no load follows the one from entry, and no toast appears.
  it('a send on its way when the screen is dropped still goes through', async () => {
    const { fixture, enter, type, tapSend, http, platform, advance } = await open();
    await enter(THREAD);
    await type('En route');
    await tapSend();
    fixture.destroy();
    const [send] = http.waiting('Api/sendPrivateMessage/');
    expect(send.signal!.aborted).toBe(false);
    http.respond('Api/sendPrivateMessage/2', { id: 10 });
    await advance(0);
    expect([http.sent('Api/getPrivateMessages'), platform.dialogs.shown]).toEqual([
      [expect.anything()],
      [],
    ]);
  });

  describe('sending a text', () => {
    // Leading spaces, markup and the line break must arrive unchanged; the double backslash in the
    // expected body is the JSON escape of that line break. The composer is checked before the send
    // is answered.
    it('sends the text as typed, empties the composer at once, then reloads without scroll or toast', async () => {
      const { enter, advance, http, type, tapSend, page, el, loads, platform } = await open();
      await enter(THREAD);
      await advance(1000);
      await type('  À ce soir ! <b>\n');
      await tapSend();
      expect(page.message()).toBe('');
      expect(el.querySelector('ion-textarea')!.getAttribute('ng-reflect-value') ?? '').toBe('');
      expect(
        http.sent('Api/sendPrivateMessage/').map((r) => [r.url, r.body, r.headers['Authorize']]),
      ).toEqual([
        [
          BASE + 'index.php/Api/sendPrivateMessage/2',
          '{"content":"  À ce soir ! <b>\\n"}',
          AUTHORIZE,
        ],
      ]);
      // The reload waits for the send's answer, as the server could not list the message before.
      expect(loads()).toHaveLength(1);
      http.respond('Api/sendPrivateMessage/2', { id: 10 });
      await advance(0);
      expect(loads()).toHaveLength(2);
      await advance(1000);
      // The single scroll is the one from entry; a reload after a send does not ask for another.
      expect([scrolled.length, platform.dialogs.shown]).toEqual([1, []]);
    });

    // Only the text of length zero is held back. Three spaces are sent as they are, because
    // nothing trims them.
    it.each([
      ['a text of spaces', 1, '   '],
      ['the empty text', 0, ''],
    ])(
      '%s is sent %i time(s); a second quick tap sends nothing more',
      async (_label, times, text) => {
        const { enter, type, tapSend, http } = await open();
        await enter(THREAD);
        await type(text);
        await tapSend();
        // The first tap has already emptied the composer, so this one finds the empty text and
        // stops. No flag for a running send is involved.
        await tapSend();
        expect(http.sent('Api/sendPrivateMessage/').map((r) => r.body)).toEqual(
          Array(times).fill(JSON.stringify({ content: text })),
        );
      },
    );

    // A 200 whose body is not JSON counts as a failed send as well. As the composer is still empty
    // when the failure arrives, the text can return; the thread is not reloaded.
    it.each([
      ['no network', 'fail'],
      ['a 500', { status: 500, body: '' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
    ] as const)('a send that fails (%s) puts the text back and says so', async (_label, answer) => {
      const { enter, type, tapSend, http, page, platform, advance, loads } = await open();
      await enter(THREAD);
      await type('Tu es là ?');
      await tapSend();
      if (answer === 'fail') http.fail('Api/sendPrivateMessage/');
      else http.respondRaw('Api/sendPrivateMessage/', answer);
      await advance(0);
      expect(page.message()).toBe('Tu es là ?');
      expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
      expect(loads()).toHaveLength(1);
    });

    it('a send with no answer fails after 20 s: the text comes back, the request is given up', async () => {
      const { enter, type, tapSend, http, page, platform, advance } = await open();
      await enter(THREAD);
      await type('Allô ?');
      await tapSend();
      const [sent] = http.sent('Api/sendPrivateMessage/');
      // One millisecond before the limit the composer is still empty and the request alive, so the
      // text comes back with the timeout and not earlier.
      await advance(19_999);
      expect([page.message(), sent.signal!.aborted]).toEqual(['', false]);
      await advance(1);
      expect([page.message(), sent.signal!.aborted]).toEqual(['Allô ?', true]);
      expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    });

    // 'Premier' is given up here: the composer holds 'Second' when the failure arrives, and
    // putting the old text back would overwrite it. The toast appears all the same.
    it('a failed send keeps what the member has typed since', async () => {
      const { enter, type, tapSend, http, page, platform, advance } = await open();
      await enter(THREAD);
      await type('Premier');
      await tapSend();
      await type('Second');
      http.fail('Api/sendPrivateMessage/');
      await advance(0);
      expect(page.message()).toBe('Second');
      expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    });

    it('works for a blocked member', async () => {
      const { enter, type, tapSend, http, app, el } = await open();
      // The blocked state is set before entry, and neither the composer's placeholder nor the send
      // may depend on it.
      app.blocked.set(true);
      await enter(THREAD);
      expect(el.querySelector('ion-textarea')!.getAttribute('placeholder')).toBe(
        'Votre message...',
      );
      await type('Toujours là');
      await tapSend();
      expect(http.sent('Api/sendPrivateMessage/2')).toHaveLength(1);
    });

    // The partner id becomes part of the request path, so a value like '2/../1' must not get
    // there. The check comes before the composer is emptied, which is why the text is still in it.
    // The undefined id reaches the screen because open() tests for the key, not the value.
    it.each([undefined, '2/../1', -1, { id: 2 }])(
      'sends nothing to a partner id %j that is no id, and keeps the text',
      async (id) => {
        const { enter, type, tapSend, http, page, platform } = await open({ id });
        await enter([]);
        await type('Salut');
        await tapSend();
        expect(http.sent('Api/sendPrivateMessage/')).toEqual([]);
        expect(page.message()).toBe('Salut');
        expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
      },
    );
  });

  describe('sending a picture', () => {
    const sheet = (platform: FakePlatform) =>
      platform.dialogs.last('actionSheet')!.options as ActionSheetOptions;

    // The picture goes through the same message signal as typed text, so it replaces 'pas envoyé'
    // for good: neither the send nor its failure brings that text back.
    it('offers the camera and the library, and sends the chosen picture in place of the typed text', async () => {
      const { enter, type, el, platform, http, advance, page } = await open();
      await enter(THREAD);
      await type('pas envoyé');
      el.querySelector<HTMLElement>('.picture-button')!.click();
      expect([
        sheet(platform).header,
        sheet(platform).buttons.map((b) => [b.text, b.role]),
      ]).toEqual([
        'Choisir depuis...',
        [
          ['Appareil photo', undefined],
          ['Galerie', undefined],
          ['Annuler', 'cancel'],
        ],
      ]);
      // The camera's result is queued before the button is pressed, since the press leads straight
      // to the request for a photo.
      platform.camera.outcomes.push('/9j/4AAQSkZJRg==');
      platform.dialogs.press('Galerie');
      await advance(0);
      expect(platform.camera.asked).toEqual([
        {
          source: 'library',
          options: {
            quality: 40,
            targetWidth: 600,
            targetHeight: 600,
            allowEditing: true,
            correctOrientation: true,
          },
        },
      ]);
      // The camera gives bare base64; the data URL prefix is added by the screen before sending.
      expect(http.sent('Api/sendPrivateMessage/').map((r) => [r.action, r.body])).toEqual([
        ['Api/sendPrivateMessage/2', '{"content":"data:image/jpeg;base64,/9j/4AAQSkZJRg=="}'],
      ]);
      expect(page.message()).toBe('');
      http.fail('Api/sendPrivateMessage/');
      await advance(0);
      // A failed text would be back in the composer by now. A picture is not, as its data URL
      // would show up there as a long run of characters.
      expect(page.message()).toBe('');
      expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    });

    // The third column queues the camera's results: none when the sheet is cancelled, null for a
    // cancelled photo, an error for a failure. In all three the picture callback is not run, so
    // the typed text is left alone.
    it.each([
      ['"Annuler"', 'Annuler', []],
      ['a cancelled camera', 'Appareil photo', [null]],
      ['a failing camera', 'Appareil photo', [new Error('caméra')]],
    ] as const)('%s sends nothing and keeps the text', async (_label, button, outcomes) => {
      const { enter, type, el, platform, http, advance, page } = await open();
      await enter(THREAD);
      await type('gardé');
      el.querySelector<HTMLElement>('.picture-button')!.click();
      platform.camera.outcomes.push(...outcomes);
      platform.dialogs.press(button);
      await advance(0);
      expect(platform.camera.asked.map((a) => a.source)).toEqual(outcomes.length ? ['camera'] : []);
      expect(http.sent('Api/sendPrivateMessage/')).toEqual([]);
      expect(page.message()).toBe('gardé');
    });
  });

  describe('a tap on a content', () => {
    // The mode is tested first, so reduced mode opens nothing even for a picture. Otherwise the
    // content decides, and a match hands the viewer the whole content, surrounding words included;
    // a data URL does not open it.
    it.each<[string, boolean, string, boolean]>([
      ['a picture, full mode', true, PICTURE, true],
      ['a picture, reduced mode', false, PICTURE, false],
      [
        'a picture of the older server, full mode',
        true,
        'http://localhost:9000/images/a.svg',
        true,
      ],
      ['the API host in a text', true, 'voir http://127.0.0.1:9000/autre', true],
      ['a text', true, 'Bonjour', false],
      ['a data URL', true, 'data:image/jpeg;base64,/9j/', false],
    ])('on %s opens the viewer: %s', async (_label, prod, content, opens) => {
      const { enter, el, platform } = await open({ prod });
      await enter([{ id: 1, from: 2, content }]);
      el.querySelector<HTMLElement>('.message-content')!.click();
      expect(platform.viewed).toEqual(opens ? [content] : []);
    });

    // The mode governs the picture button and the viewer. How a message is rendered does not
    // depend on it, so received pictures still show.
    it('reduced mode has no picture button and still shows pictures', async () => {
      const { enter, el, contents } = await open({ prod: false });
      await enter(THREAD);
      expect(el.querySelector('.picture-button')).toBeNull();
      expect(el.querySelector('.send-button')).not.toBeNull();
      expect(contents().at(-1)).toBe('picture ' + PICTURE);
    });
  });
});

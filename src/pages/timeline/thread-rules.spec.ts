/*
 * Checks the pure thread rules against table rows, with no Angular set-up. The picture test looks
 * for the whole base URL and the viewer test for its scheme and host, so many rows differ by a
 * single character to pin that gap.
 */
import { describe, expect, it } from 'vitest';
import { apiHost, isThreadPicture, messageViews, opensViewer } from './thread-rules';

const SETTINGS = {
  BASE_URL: 'http://127.0.0.1:9000/',
  LEGACY_IMAGE_PREFIX: 'http://localhost:9000/images/',
};

describe('thread rules', () => {
  it.each<[string, boolean, boolean]>([
    // content, shown as a picture, opens the viewer (in full mode)
    ['http://127.0.0.1:9000/uploads/1-ab.jpeg', true, true],
    ['Regarde http://127.0.0.1:9000/uploads/1-ab.jpeg ce soir', true, true],
    ['http://127.0.0.1:9000/', true, true],
    ['http://127.0.0.1:9000/autre/chemin', true, true],
    ['http://127.0.0.1:9000', false, true],
    ['http://127.0.0.1:9000#x', false, true],
    ['https://127.0.0.1:9000/uploads/1.jpeg', false, false],
    ['http://127.0.0.1:90001/x', false, true],
    ['http://localhost:9000/images/statistiques.svg', false, true],
    ['voir http://localhost:9000/images/', false, true],
    ['http://localhost:9000/image/statistiques.svg', false, false],
    ['data:image/jpeg;base64,/9j/4AAQ', false, false],
    ['Bonjour', false, false],
    ['', false, false],
  ])('%j: picture %s, viewer %s', (content, picture, viewer) => {
    expect([isThreadPicture(content, SETTINGS), opensViewer(content, SETTINGS)]).toEqual([
      picture,
      viewer,
    ]);
  });

  // The URL parser drops the default port, so ":80" disappears under http, and the path is cut as
  // well.
  it.each<[string, string | null]>([
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ['https://api.exemple.fr/v2/', 'https://api.exemple.fr'],
    ['http://exemple.fr:80/', 'http://exemple.fr'],
    ['pas une adresse', null],
  ])('the API host of %j is %j', (base, host) => expect(apiHost(base)).toBe(host));

  // With no readable host, the base URL's own text must not match either.
  it('an unreadable base URL opens the viewer on the older server only', () => {
    const odd = { BASE_URL: 'pas une adresse', LEGACY_IMAGE_PREFIX: SETTINGS.LEGACY_IMAGE_PREFIX };
    expect([
      opensViewer('pas une adresse', odd),
      opensViewer(SETTINGS.LEGACY_IMAGE_PREFIX, odd),
    ]).toEqual([false, true]);
  });

  it('labels the member\'s messages "Moi" and the others with the name, by value', () => {
    const views = messageViews(
      [
        { id: 1, from: 7, content: 'a' },
        { id: '2', from: '7', content: 'b' },
        { id: 3, from: 2, content: 'c' },
        { id: 4, from: ' 7 ', content: 'd' },
      ],
      7,
      'Sophie',
      SETTINGS,
      (from) => 'pic-' + String(from),
    );
    // The avatar callback receives the writer id untouched, hence the spaces kept in "pic- 7 ",
    // although that id still counts as the member's.
    expect(views.map((v) => [v.label, v.mine, v.avatar])).toEqual([
      ['Moi', true, 'pic-7'],
      ['Moi', true, 'pic-7'],
      ['Sophie', false, 'pic-2'],
      ['Moi', true, 'pic- 7 '],
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['an object', { id: 1, from: 2, content: 'a' }, []],
    ['a text', 'messages', []],
    ['odd elements', [null, 3, 'x', [], { id: 5, from: 2, content: 'gardé' }], ['gardé']],
    ['odd fields', [{ id: {}, from: null, content: 42 }, { content: null }], ['42', '']],
  ])('reads %s as the thread %j', (_label, answer, contents) => {
    expect(
      messageViews(answer, 7, 'Sophie', SETTINGS, () => '').map((v) => v.record.content),
    ).toEqual(contents);
  });

  it('gives every card a key of its own, even for repeated ids', () => {
    const views = messageViews(
      [{ id: 1 }, { id: 1 }, { id: '1' }, {}, {}],
      7,
      'Sophie',
      SETTINGS,
      () => '',
    );
    // The keys are m1, m1#1, m1#2, m and m#4: the number 1 and the text "1" collide, as do the two
    // missing ids.
    expect(new Set(views.map((v) => v.key)).size).toBe(5);
  });
});

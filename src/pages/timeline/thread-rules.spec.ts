/*
 * Pins down how messageViews() turns an unknown answer into cards: whose message it is, which
 * contents survive and that keys stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { messageViews } from './thread-rules';

const SETTINGS = {
  BASE_URL: 'http://127.0.0.1:9000/',
  LEGACY_IMAGE_PREFIX: 'http://localhost:9000/images/',
};

describe('thread rules', () => {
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
    // The text ' 7 ' counts as member 7, yet the picture callback receives it untrimmed, hence
    // 'pic- 7 '.
    expect(views.map((v) => [v.label, v.mine, v.avatar])).toEqual([
      ['Moi', true, 'pic-7'],
      ['Moi', true, 'pic-7'],
      ['Sophie', false, 'pic-2'],
      ['Moi', true, 'pic- 7 '],
    ]);
  });

  // An empty array is no record either and is dropped with null, 3 and 'x'; the content 42 becomes
  // text and null becomes ''.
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
    // The keys are m1, m1#1, m1#2, m and m#4: a repeat takes its index, and a missing id counts as
    // ''.
    expect(new Set(views.map((v) => v.key)).size).toBe(5);
  });
});

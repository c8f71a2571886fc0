import { describe, expect, it } from 'vitest';
import { conversationRow, nameOf, previewOf } from './conversation-row';

const IMAGE = '💾 Image';

describe('conversation rows', () => {
  it.each<[string, string, string]>([
    ['the empty text', '', ''],
    ['999 characters', 'a'.repeat(999), 'a'.repeat(999)],
    ['exactly 1000 characters', 'b'.repeat(1000), 'b'.repeat(1000)],
    ['1001 characters', 'c'.repeat(1001), IMAGE],
    ['500 emoji, 1000 code units', '😀'.repeat(500), '😀'.repeat(500)],
    ['500 emoji and a letter, 1001 code units', '😀'.repeat(500) + 'a', IMAGE],
    [
      'a short picture URL',
      'http://127.0.0.1:9000/uploads/1-ab.jpeg',
      'http://127.0.0.1:9000/uploads/1-ab.jpeg',
    ],
    ['a picture as a data URL', 'data:image/jpeg;base64,' + '/9j/'.repeat(300), IMAGE],
  ])('%s previews as the expected text', (_label, content, shown) => {
    const preview = previewOf(content);
    expect(preview === IMAGE ? IMAGE : preview.length).toBe(shown === IMAGE ? IMAGE : shown.length);
    expect(preview).toBe(shown);
  });

  it.each<[string, unknown, string]>([
    ['the pseudo', { id: 2, identity: 'Sophie', mail: 'sophie@exemple.fr' }, 'Sophie'],
    [
      'the mail when the pseudo is null',
      { id: 4, identity: null, mail: 'sans@exemple.fr' },
      'sans@exemple.fr',
    ],
    ['the mail when there is no pseudo key', { id: 4, mail: 'sans@exemple.fr' }, 'sans@exemple.fr'],
    ['an empty pseudo as it is', { id: 5, identity: '', mail: 'vide@exemple.fr' }, ''],
    ['a pseudo of digits', { id: 6, identity: 2024, mail: 'x@exemple.fr' }, '2024'],
    ['nothing for a null pseudo without mail', { id: 6, identity: null }, ''],
    ['nothing for a profile that is no record', 'Sophie', ''],
    ['nothing for a missing profile', undefined, ''],
  ])('the name is %s', (_label, profile, name) => expect(nameOf(profile)).toBe(name));

  const LUCAS = { id: 7, identity: 'Lucas', mail: 'membre@exemple.fr' };
  const SOPHIE = { id: 2, identity: 'Sophie', mail: 'sophie@exemple.fr' };
  const THOMAS = { id: 3, identity: 'Thomas', mail: 'thomas@exemple.fr' };

  it.each<[string, Record<string, unknown>, unknown, [unknown, string]]>([
    [
      'the member wrote last',
      { from: 7, to: 2, fromprofile: LUCAS, toprofile: SOPHIE },
      7,
      [2, 'Sophie'],
    ],
    [
      'the partner wrote last',
      { from: 2, to: 7, fromprofile: SOPHIE, toprofile: LUCAS },
      7,
      [2, 'Sophie'],
    ],
    [
      "the member's id as text",
      { from: 7, to: '2', fromprofile: LUCAS, toprofile: SOPHIE },
      '7',
      ['2', 'Sophie'],
    ],
    [
      'the sides as numeric texts',
      { from: '2', to: '07', fromprofile: SOPHIE, toprofile: LUCAS },
      7,
      ['2', 'Sophie'],
    ],
    [
      'neither side is the member',
      { from: 3, to: 2, fromprofile: THOMAS, toprofile: SOPHIE },
      7,
      [3, 'Thomas'],
    ],
    [
      'no member signed in',
      { from: 3, to: 2, fromprofile: THOMAS, toprofile: SOPHIE },
      undefined,
      [3, 'Thomas'],
    ],
    [
      'an id that is no id',
      { from: 7, to: { x: 1 }, fromprofile: LUCAS, toprofile: SOPHIE },
      7,
      [undefined, 'Sophie'],
    ],
  ])('the partner when %s', (_label, record, me, [id, name]) => {
    const row = conversationRow({ age: 'il y a 2 heures', content: 'Salut', ...record }, me);
    expect([row.partnerId, row.name, row.age, row.preview]).toEqual([
      id,
      name,
      'il y a 2 heures',
      'Salut',
    ]);
  });

  it('reads odd time and content fields as text', () => {
    const row = conversationRow({ from: 2, to: 7, fromprofile: SOPHIE, age: null, content: 12 }, 7);
    expect([row.age, row.preview]).toEqual(['', '12']);
  });
});

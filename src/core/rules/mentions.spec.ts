import { describe, expect, it } from 'vitest';
import {
  commentAfterPick,
  commentMention,
  replyAfterPick,
  replyMention,
  withMention,
} from './mentions';

describe('mentions', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['bonjour', null],
    ['@', null],
    ['@Lu', null],
    ['@Luc', '@Luc'],
    ['salut @Lucas', '@Lucas'],
    ['@Lucas et @Sophie', '@Sophie'],
    ['@Sophie et @Lu', null],
    ['écris à jean.dupont@mail.fr', '@mail.fr'],
    ['@jean.dupont-2_b', '@jean.dupont-2_b'],
    ['@Coach_Amélie', '@Coach_Am'],
    ['@Lucas, ça va', '@Lucas'],
    ['@Luc@Sophie', '@Sophie'],
    ['@[abc]', null],
  ])('in a comment, %j opens the picker on %j', (message, word) =>
    expect(commentMention(message)).toBe(word),
  );

  it.each<[string, string | null]>([
    ['', null],
    ['@Lu', null],
    ['@Luc', '@Luc'],
    ['merci @Lucas !', '@Lucas'],
    ['@Lucas et @Sophie', null],
    ['@Lucas et @So', null],
    ['@jean.dupont', '@jean'],
    ['@jo.dupont', null],
    ['@jean-dupont', '@jean'],
    ['@_abc', '@_abc'],
    ['@[abc', '@[abc'],
    ['@`ab', '@`ab'],
    ['@1abc', null],
    ['@a', null],
    ['@ab', null],
    ['@abé', null],
    ['@Coach_Amélie', '@Coach_Am'],
  ])('in a reply, %j opens the picker on %j', (message, word) =>
    expect(replyMention(message)).toBe(word),
  );

  it.each<[string, string, string | null, string]>([
    ['salut @Luc', '@Luc', 'Lucas', 'salut @Lucas '],
    ['salut @Luc', '@Luc', null, 'salut '],
    ['@Luc et @Luc', '@Luc', null, '@Luc et '],
    ['@Luc, tu viens', '@Luc', 'Lucas', '@Luc, tu viens'],
    ['@Luc, tu viens', '@Luc', null, ', tu viens'],
    ['texte changé', '@Luc', null, 'texte changé'],
  ])('a comment %j closed on %j with %j reads %j', (message, word, chosen, after) =>
    expect(commentAfterPick(message, word, chosen)).toBe(after),
  );

  it.each<[string, string, string | null, string]>([
    ['merci @Luc', '@Luc', 'Lucas', 'merci @Lucas '],
    ['@Luc, merci', '@Luc', 'Lucas', '@Lucas , merci'],
    ['@Luc, merci', '@Luc', null, ', merci'],
    ['texte changé', '@Luc', 'Lucas', 'texte changé'],
  ])('a reply %j closed on %j with %j reads %j', (message, word, chosen, after) =>
    expect(replyAfterPick(message, word, chosen)).toBe(after),
  );

  it('adds a mention at the end and keeps the first of repeated ones, ids by value', () => {
    let list = withMention([], { id: 7, nickname: '@Lucas' });
    list = withMention(list, { id: 2, nickname: '@Sophie' });
    list = withMention(list, { id: '7', nickname: '@Lucas' });
    list = withMention(list, { id: 7, nickname: '@Lucas_B' });
    expect(list).toEqual([
      { id: 7, nickname: '@Lucas' },
      { id: 2, nickname: '@Sophie' },
      { id: 7, nickname: '@Lucas_B' },
    ]);
  });
});

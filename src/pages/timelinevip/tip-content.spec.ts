/*
 * Checks how a tip's HTML is purified and how a click inside it is traced to a link address. Both
 * halves work on real markup, so the tests need an environment with a DOM.
 */
import { describe, expect, it } from 'vitest';
import { clickedLink, linkAddress, purifyTipContent } from './tip-content';

describe('purifyTipContent', () => {
  it.each([
    [
      'keeps formatting and inline colours',
      '<p style="color: red; text-align: center;">Go <b>fort</b></p>',
      '<p style="color: red; text-align: center;">Go <b>fort</b></p>',
    ],
    ['removes scripts', '<p>a</p><script>window.ran()</script>', '<p>a</p>'],
    ['removes handlers', '<img src="x.png" onerror="window.ran()">', '<img src="x.png">'],
    ['removes javascript: links', '<a href="javascript:window.ran()">x</a>', '<a>x</a>'],
    [
      'removes an image address in a style, keeps the rest',
      '<p style="color: blue; background-image: url(https://t.example/p.gif)">x</p>',
      '<p style="color: blue;">x</p>',
    ],
    [
      'removes an escaped one too',
      '<p style="background-image: \\75 rl(https://t.example/p.gif)">x</p>',
      '<p>x</p>',
    ],
    ['removes style sheets', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    [
      'keeps web links and image maps',
      '<map name="m"><area href="tel:0600" shape="rect" coords="0,0,9,9"></map>',
      '<map name="m"><area href="tel:0600" shape="rect" coords="0,0,9,9"></map>',
    ],
  ])('%s', (_name, content, expected) => {
    // Compares the exact serialised string, so a leftover empty style attribute would fail the
    // escaped-address case, which expects a bare <p>.
    expect(purifyTipContent(content)).toBe(expected);
  });
});

describe('clickedLink and linkAddress', () => {
  const root = document.createElement('div');
  // One sample per kind of link, plus a span outside them all. The SVG link carries only
  // xlink:href, which exercises the fallback in linkAddress.
  root.innerHTML =
    '<a href="https://a.example/"><b>gras</b></a><map><area href="tel:0600"></map>' +
    '<svg><a xlink:href="https://s.example/"><text>t</text></a></svg><span>rien</span>';
  it.each([
    ['b', 'https://a.example/'],
    ['area', 'tel:0600'],
    ['text', 'https://s.example/'],
    ['span', null],
  ])('a click on <%s> leads to %s', (selector, address) => {
    // The b and text rows start on a child, so the search has to climb to the enclosing link; span
    // finds none and gives null.
    const link = clickedLink(root.querySelector(selector));
    expect(link ? linkAddress(link) : null).toBe(address);
  });
});

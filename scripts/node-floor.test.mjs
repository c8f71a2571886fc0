/*
 * Checks supportedNode against versions on both sides of each bound, and the installed Angular
 * CLI's range against the one those bounds were written for.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { supportedNode } from './node-floor.mjs';

test('the Node floor is the Angular CLI one', () => {
  const cli = JSON.parse(
    readFileSync(new URL('../node_modules/@angular/cli/package.json', import.meta.url), 'utf8'),
  );
  // Compared as exact text: a CLI with another range fails here, and supportedNode and the cases
  // must then follow.
  assert.equal(cli.engines.node, '^22.22.3 || ^24.15.0 || >=26.0.0');
  /** @type {Array<[string, boolean]>} */
  const cases = [
    ['20.19.0', false],
    ['22.12.0', false],
    ['22.22.2', false],
    ['22.22.3', true],
    ['22.23.0', true],
    ['23.11.0', false],
    ['24.14.9', false],
    ['24.15.0', true],
    ['24.24.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
  ];
  assert.deepEqual(
    cases.map(([v]) => [v, supportedNode(v)]),
    cases,
  );
});

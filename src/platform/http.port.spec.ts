import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRequestWorker } from './http.port';
import { SharedWorkerPort } from './worker-http';

/** Records the workers asked for; `refuse` makes the shared one throw, as an opaque origin does. */
function standIns(refuse: boolean) {
  const started: string[] = [];
  class StandInShared {
    readonly port = new MessageChannel().port1;
    constructor() {
      if (refuse) throw new DOMException('refused', 'SecurityError');
      started.push('shared');
    }
    addEventListener(): void {}
  }
  class StandInWorker {
    constructor() {
      started.push('page');
    }
  }
  return { started, StandInShared, StandInWorker };
}

describe('the request worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a shared worker where there is one', true, false, 'shared'],
    ["the page's own worker where there is none", false, false, 'page'],
    ["the page's own worker where the shared one is refused", true, true, 'page'],
  ])('%s', (_name, hasShared, refuse, kind) => {
    const stand = standIns(refuse);
    vi.stubGlobal('SharedWorker', hasShared ? stand.StandInShared : undefined);
    vi.stubGlobal('Worker', stand.StandInWorker);
    const worker = startRequestWorker();
    expect([worker instanceof SharedWorkerPort, stand.started]).toEqual([
      kind === 'shared',
      [kind],
    ]);
  });
});

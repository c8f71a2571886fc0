import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { authorize, useService } from './testkit.ts';

const service = useService();
const LUCAS = authorize('membre@exemple.fr', 'jeton-7-membre');

describe('the message test control', () => {
  beforeEach(() => service.control('POST', 'reset'));

  it("adds a partner's message that the thread, its newest and the list then show", async () => {
    const before = (await service.call('Api/getPrivateMessages/last', { id: 2 }, LUCAS)).json as {
      id: number;
    };
    const added = await service.control('POST', 'message', {
      from: 2,
      to: 7,
      content: 'Tu es là ?',
    });
    assert.equal(added.status, 200);
    const { id } = added.json as { id: number };
    assert.ok(id > before.id);
    const last = (await service.call('Api/getPrivateMessages/last', { id: '2' }, LUCAS)).json;
    assert.deepEqual(last, { id, from: 2, to: 7, content: 'Tu es là ?', age: "à l'instant" });
    const thread = (await service.call('Api/getPrivateMessages', { id: 2 }, LUCAS)).json as {
      id: number;
    }[];
    assert.equal(thread.at(-1)!.id, id);
    const [first] = (await service.call('Api/getConversations', {}, LUCAS)).json as {
      from: number;
      content: string;
    }[];
    assert.deepEqual([first.from, first.content], [2, 'Tu es là ?']);
  });

  it('keeps a picture as a stored file, as a sent one', async () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await service.control('POST', 'message', { from: 2, to: 7, content: png });
    const last = (await service.call('Api/getPrivateMessages/last', { id: 2 }, LUCAS)).json as {
      content: string;
    };
    assert.match(last.content, new RegExp('^' + service.url + 'uploads/\\d+-[0-9a-f]+\\.png$'));
  });

  it('refuses an unknown member, a member writing to themselves and an empty content', async () => {
    for (const body of [
      { from: 999, to: 7, content: 'x' },
      { from: 2, to: '../7', content: 'x' },
      { from: 7, to: 7, content: 'x' },
      { from: 2, to: 7, content: '' },
      { from: 2, to: 7 },
    ]) {
      const answer = await service.control('POST', 'message', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string');
    }
    const thread = (await service.call('Api/getPrivateMessages', { id: 2 }, LUCAS)).json as {
      id: number;
    }[];
    assert.deepEqual(
      thread.map((m) => m.id),
      [5, 6, 7],
    );
  });
});

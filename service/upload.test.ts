import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { boundaryOf, MultipartError, parseMultipart } from './multipart.ts';
import { authorize, useService } from './testkit.ts';

const service = useService();

function body(boundary: string, parts: string[], epilogue = '--\r\n'): Buffer {
  return Buffer.from(
    parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}${epilogue}`,
    'latin1',
  );
}

describe('multipart bodies', () => {
  it('finds the boundary of the content type, quoted or bare', () => {
    const cases: [string | undefined, string | null][] = [
      ['multipart/form-data; boundary=----abc123', '----abc123'],
      ['multipart/form-data; charset=utf-8; boundary="a b:c"', 'a b:c'],
      ['Multipart/Form-Data;boundary=x', 'x'],
      ['text/plain;charset=UTF-8', null],
      [undefined, null],
    ];
    for (const [type, expected] of cases) assert.equal(boundaryOf(type), expected, String(type));
    assert.throws(() => boundaryOf('multipart/form-data'), MultipartError);
  });

  it('reads each part, binary data with CRLF and dashes included', () => {
    const video = '\x00\x01\r\n--not-the-boundary\r\n\xff';
    const parts = parseMultipart(
      Buffer.concat([
        Buffer.from('preamble\r\n'),
        body('XyZ', [
          'Content-Disposition: form-data; name="note"\r\n\r\nbonjour',
          `Content-Disposition: form-data; name="video"; filename="video"\r\nContent-Type: video/mp4\r\n\r\n${video}`,
        ]),
      ]),
      'XyZ',
    );
    assert.deepEqual(
      parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString('latin1')]),
      [
        ['note', null, null, 'bonjour'],
        ['video', 'video', 'video/mp4', video],
      ],
    );
  });

  it('refuses a body that does not close its parts', () => {
    for (const broken of [
      Buffer.from('no boundary at all'),
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="video"\r\n\r\nno closing boundary',
      ),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="video"'),
    ]) {
      assert.throws(() => parseMultipart(broken, 'XyZ'), MultipartError, broken.toString());
    }
  });
});

describe('the staff video upload', () => {
  beforeEach(() => service.control('POST', 'reset'));

  async function upload(auth: string | null, bytes: Uint8Array, filename = 'video') {
    const form = new FormData();
    form.append('video', new Blob([bytes], { type: 'video/mp4' }), filename);
    const headers: Record<string, string> = auth === null ? {} : { Authorize: auth };
    return fetch(`${service.url}index.php/Api/addvideo/156`, {
      method: 'POST',
      headers,
      body: form,
    });
  }

  it("puts a staff member's video on the tip, logs the part, and refuses everyone else", async () => {
    const bytes = new Uint8Array(4096).map((_, i) => (i * 7) % 256);
    const staff = await service.signIn('staff@exemple.fr', 'staff123');
    const member = await service.signIn('membre@exemple.fr', 'tennis123');
    assert.equal((await upload(member, bytes)).status, 403);
    assert.equal((await upload(null, bytes)).status, 401);
    const accepted = await upload(staff, bytes);
    assert.equal(accepted.status, 200);

    const log = (await service.control('GET', 'log')).json as {
      action: string;
      authorize: string;
      body: null;
      upload: unknown;
    }[];
    assert.deepEqual(log.at(-1), {
      ...log.at(-1),
      action: 'Api/addvideo/156',
      authorize: authorize('staff@exemple.fr', 'jeton-1-staff'),
      body: null,
      upload: { field: 'video', filename: 'video', contentType: 'video/mp4', size: 4096 },
    });

    const tip = (
      (await service.call('Api/pronos/1', {}, member)).json as { id: number; video: string }[]
    )[0];
    assert.equal(tip.id, 156);
    assert.ok(tip.video.startsWith(service.url), tip.video);
    const whole = await fetch(tip.video);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.deepEqual(new Uint8Array(await whole.arrayBuffer()), bytes);
    const part = await fetch(tip.video, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.deepEqual(new Uint8Array(await part.arrayBuffer()), bytes.subarray(100, 200));
  });

  it('answers 400 when the "video" file part is missing or empty', async () => {
    const staff = await service.signIn('staff@exemple.fr', 'staff123');
    const form = new FormData();
    form.append('autre', new Blob([new Uint8Array(10)]), 'video');
    const wrongField = await fetch(`${service.url}index.php/Api/addvideo/156`, {
      method: 'POST',
      headers: { Authorize: staff },
      body: form,
    });
    assert.equal(wrongField.status, 400);
    assert.equal((await upload(staff, new Uint8Array(0))).status, 400);
  });
});

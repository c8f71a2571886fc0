// The pictures and files we serve on GET: member pictures, the drawn player, bookmaker and article
// pictures, and what members uploaded (with byte ranges, so that the video player can seek).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { avatarSvg, bannerSvg, initialOf, labelFromSlug } from './pictures.ts';
import type { Store, Upload } from './store.ts';

function sendPicture(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  data: string | Buffer,
): void {
  const body = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    // An SVG opened on its own runs no script.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendUpload(req: IncomingMessage, res: ServerResponse, file: Upload): void {
  const total = file.data.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const common = {
    'Content-Type': file.type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  };
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? Math.max(0, total - Number(range[2])) : Number(range[1]);
    let end =
      range[1] === '' || range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1);
    if (start >= total || start > end) {
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${total}` });
      return void res.end();
    }
    start = Math.max(0, start);
    end = Math.max(start, end);
    res.writeHead(206, {
      ...common,
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Content-Length': end - start + 1,
    });
    return void res.end(req.method === 'HEAD' ? undefined : file.data.subarray(start, end + 1));
  }
  res.writeHead(200, { ...common, 'Content-Length': total });
  res.end(req.method === 'HEAD' ? undefined : file.data);
}

/** Answers a GET or HEAD of a picture or an upload; false when the path is none of them. */
export function servePicture(
  store: Store,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): boolean {
  const profile = /^\/index\.php\/Auth\/getProfilePic\/(\d{1,9})$/.exec(path);
  if (profile) {
    const member = store.members.get(Number(profile[1]));
    const upload = member?.picture ? store.uploads.get(member.picture) : undefined;
    if (upload) sendPicture(req, res, upload.type, upload.data);
    else
      sendPicture(
        req,
        res,
        'image/svg+xml',
        avatarSvg(initialOf(member ? (member.pseudo ?? member.mail) : null), profile[1]),
      );
    return true;
  }
  const drawn =
    /^\/(assets\/(players|bookmakers|articles|photos)|images)\/([a-z0-9-]{1,80})\.svg$/.exec(path);
  if (drawn) {
    const [, , kind, slug] = drawn;
    const label = labelFromSlug(slug);
    if (kind === 'players') {
      const initials = label
        .split(' ')
        .map((w) => w[0])
        .join('')
        .slice(0, 2);
      sendPicture(req, res, 'image/svg+xml', avatarSvg(initials, slug));
    } else if (kind === 'bookmakers') {
      sendPicture(req, res, 'image/svg+xml', bannerSvg(label, slug, 300, 100));
    } else {
      sendPicture(req, res, 'image/svg+xml', bannerSvg(label, slug, 400, 300));
    }
    return true;
  }
  const upload = path.startsWith('/uploads/') ? store.uploads.get(path.slice(1)) : undefined;
  if (upload) {
    sendUpload(req, res, upload);
    return true;
  }
  return false;
}

// Our own small drawings: member avatars, player portraits, bookmaker logos, article thumbnails and the
// sample photos. All are SVG texts built from a label, so no picture file has to ship with the service.

const PALETTE = [
  '#00a882',
  '#1bbc9b',
  '#e67e22',
  '#8e44ad',
  '#2980b9',
  '#c0392b',
  '#16a085',
  '#d35400',
  '#2c3e50',
  '#7f8c8d',
];

export function colourFor(key: string): string {
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** First letter of a name, upper-cased; "?" when there is nothing to draw. */
export function initialOf(name: string | null | undefined): string {
  const first = [...(name ?? '').trim()][0];
  return first ? first.toLocaleUpperCase('fr') : '?';
}

export function avatarSvg(label: string, colourKey: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" fill="${colourFor(colourKey)}"/>` +
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" font-size="64" ` +
    `font-weight="bold" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

/** A wide card with a word on it: bookmaker logos, article thumbnails and sample photos. */
export function bannerSvg(label: string, colourKey: string, width = 320, height = 180): string {
  const size = Math.max(14, Math.min(42, Math.floor((width * 1.6) / Math.max(label.length, 4))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="12" fill="${colourFor(colourKey)}"/>` +
    `<circle cx="${width - 36}" cy="36" r="18" fill="#d4e157" stroke="#ffffff" stroke-width="3"/>` +
    `<text x="${width / 2}" y="${height / 2}" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" ` +
    `font-size="${size}" font-weight="bold" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

/** "a-berthier" gives "A Berthier": file names of the generated pictures carry their label. */
export function labelFromSlug(slug: string): string {
  return slug
    .split('-')
    .filter((part) => part !== '')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(' ');
}

export function slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Tells the stored bytes of a picture a member sent; the data URL's own type is not trusted. */
export function sniffImageType(data: Uint8Array): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (
    data.length >= 8 &&
    data[0] === 0x89 &&
    data[1] === 0x50 &&
    data[2] === 0x4e &&
    data[3] === 0x47
  )
    return 'image/png';
  if (data.length >= 6 && data[0] === 0x47 && data[1] === 0x49 && data[2] === 0x46)
    return 'image/gif';
  if (
    data.length >= 12 &&
    data[8] === 0x57 &&
    data[9] === 0x45 &&
    data[10] === 0x42 &&
    data[11] === 0x50
  )
    return 'image/webp';
  return null;
}

import { describe, expect, it } from 'vitest';
import { isPictureContent } from './picture-content';

const SETTINGS = {
  BASE_URL: 'https://api.exemple.fr/',
  LEGACY_IMAGE_PREFIX: 'https://images.exemple.fr/',
};

describe('picture content', () => {
  it.each<[unknown, boolean]>([
    ['https://api.exemple.fr/uploads/1.jpg', true],
    ['https://images.exemple.fr/old.png', true],
    ['regarde https://api.exemple.fr/x au milieu', true],
    ['https://api.exemple.fr', false],
    ['http://api.exemple.fr/uploads/1.jpg', false],
    ['Bravo !', false],
    ['', false],
    ['data:image/jpeg;base64,AAAA', false],
    [null, false],
    [42, false],
    [['https://api.exemple.fr/x'], false],
  ])('%j is a picture: %j', (content, picture) =>
    expect(isPictureContent(content, SETTINGS)).toBe(picture),
  );

  it('an empty setting makes nothing a picture', () => {
    expect(isPictureContent('Bravo', { BASE_URL: '', LEGACY_IMAGE_PREFIX: '' })).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import {
  apiHost,
  isCommentPicture,
  isJpegDataUrl,
  isThreadPicture,
  jpegDataUrl,
  opensThreadViewer,
} from './picture-content';

describe('picture content', () => {
  describe('of a comment or a reply', () => {
    const SETTINGS = {
      BASE_URL: 'https://api.exemple.fr/',
      LEGACY_IMAGE_PREFIX: 'https://images.exemple.fr/',
    };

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
      expect(isCommentPicture(content, SETTINGS)).toBe(picture),
    );

    it('an empty setting makes nothing a picture', () => {
      expect(isCommentPicture('Bravo', { BASE_URL: '', LEGACY_IMAGE_PREFIX: '' })).toBe(false);
    });
  });

  describe('of a thread, beside that of a comment', () => {
    const SETTINGS = {
      BASE_URL: 'http://127.0.0.1:9000/',
      LEGACY_IMAGE_PREFIX: 'http://localhost:9000/images/',
    };

    it.each<[string, boolean, boolean, boolean]>([
      // content, shown as a picture in a thread, opens the thread's viewer (in full mode), a comment's picture
      ['http://127.0.0.1:9000/uploads/1-ab.jpeg', true, true, true],
      ['Regarde http://127.0.0.1:9000/uploads/1-ab.jpeg ce soir', true, true, true],
      ['http://127.0.0.1:9000/', true, true, true],
      ['http://127.0.0.1:9000/autre/chemin', true, true, true],
      ['http://127.0.0.1:9000', false, true, false],
      ['http://127.0.0.1:9000#x', false, true, false],
      ['https://127.0.0.1:9000/uploads/1.jpeg', false, false, false],
      ['http://127.0.0.1:90001/x', false, true, false],
      ['http://localhost:9000/images/statistiques.svg', false, true, true],
      ['voir http://localhost:9000/images/', false, true, true],
      ['http://localhost:9000/image/statistiques.svg', false, false, false],
      ['data:image/jpeg;base64,/9j/4AAQ', false, false, false],
      ['Bonjour', false, false, false],
      ['', false, false, false],
    ])('%j: picture %s, viewer %s, comment picture %s', (content, picture, viewer, comment) => {
      expect([
        isThreadPicture(content, SETTINGS),
        opensThreadViewer(content, SETTINGS),
        isCommentPicture(content, SETTINGS),
      ]).toEqual([picture, viewer, comment]);
    });

    it.each<[string, string | null]>([
      ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
      ['https://api.exemple.fr/v2/', 'https://api.exemple.fr'],
      ['http://exemple.fr:80/', 'http://exemple.fr'],
      ['pas une adresse', null],
    ])('the API host of %j is %j', (base, host) => expect(apiHost(base)).toBe(host));

    it('an unreadable base URL opens the viewer on the older server only', () => {
      const odd = {
        BASE_URL: 'pas une adresse',
        LEGACY_IMAGE_PREFIX: SETTINGS.LEGACY_IMAGE_PREFIX,
      };
      expect([
        opensThreadViewer('pas une adresse', odd),
        opensThreadViewer(SETTINGS.LEGACY_IMAGE_PREFIX, odd),
      ]).toEqual([false, true]);
    });
  });

  describe('taken on the phone', () => {
    it('travels as the JPEG data URL of its Base64', () => {
      expect(jpegDataUrl('/9j/4AAQ')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    });

    it.each<[string, boolean]>([
      ['data:image/jpeg;base64,/9j/4AAQ', true],
      ['data:image/jpeg;base64,', true],
      ['data:image/png;base64,iVBO', false],
      ['data:image/jpeg,/9j/4AAQ', false],
      ['DATA:IMAGE/JPEG;BASE64,/9j', false],
      [' data:image/jpeg;base64,/9j', false],
      ['voici data:image/jpeg;base64,/9j', false],
      ['http://127.0.0.1:9000/uploads/1.jpeg', false],
      ['', false],
    ])('%j is a JPEG data URL: %j', (text, jpeg) => expect(isJpegDataUrl(text)).toBe(jpeg));
  });
});

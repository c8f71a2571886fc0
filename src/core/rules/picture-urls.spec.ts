/*
 * Checks which member ids yield a picture URL, and that the placeholder replaces it exactly where
 * there is none. Both functions run on each id, so their results cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  MEMBER_PLACEHOLDER_PICTURE,
  memberPictureOrNone,
  memberPictureOrPlaceholder,
} from './picture-urls';

const SETTINGS = { BASE_URL: 'http://127.0.0.1:9000/', API_URL: 'index.php/' };
const PIC = 'http://127.0.0.1:9000/index.php/Auth/getProfilePic/';

describe('member pictures', () => {
  // id as the service sends it → the picture, or none
  it.each<[unknown, string | null]>([
    [7, PIC + '7'],
    ['7', PIC + '7'],
    [' 42 ', PIC + '42'],
    [0, PIC + '0'],
    ['007', PIC + '007'],
    [999_999_999_999_999, PIC + '999999999999999'],
    [-1, null],
    [1.5, null],
    ['1.5', null],
    [2 ** 53, null],
    ['1/../2', null],
    ['../x', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[7], null],
    [{ id: 7 }, null],
  ])('the id %j names %j; the placeholder stands in for none', (id, picture) => {
    // Text ids are trimmed but keep leading zeros, so '007' stays '007'. The number 2 ** 53 is one
    // past the largest safe integer and gives null.
    expect([memberPictureOrNone(SETTINGS, id), memberPictureOrPlaceholder(SETTINGS, id)]).toEqual([
      picture,
      picture ?? MEMBER_PLACEHOLDER_PICTURE,
    ]);
  });
});

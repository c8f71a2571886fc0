import { describe, expect, it } from 'vitest';
import { grownHeight } from './grow-textarea.directive';

describe('grownHeight', () => {
  it.each([
    [0, 50, 160, 50],
    [49, 50, 160, 50],
    [50, 50, 160, 50],
    [120, 50, 160, 120],
    [160, 50, 160, 160],
    [161, 50, 160, 160],
    [24, 0, 160, 24],
    [5000, 0, 160, 160],
  ])('a text %i px high, kept within %i and %i, gives %i', (content, min, max, expected) =>
    expect(grownHeight(content, min, max)).toBe(expected),
  );
});

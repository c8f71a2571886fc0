import { describe, expect, it } from 'vitest';
import { isStaffMember } from './staff';

describe('staff members', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 12 ', true],
    [12.0, true],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
    [0, false],
  ])('id %j is staff: %j', (id, staff) =>
    expect(isStaffMember({ STAFF_MEMBER_IDS: ['1', '12'] }, id)).toBe(staff),
  );
});

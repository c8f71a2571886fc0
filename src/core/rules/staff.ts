import { Settings } from '../settings';
import { sameValue } from './answers';

/** Whether this member gets the staff actions; the service still decides whether each is accepted. */
export function isStaffMember(settings: Pick<Settings, 'STAFF_MEMBER_IDS'>, id: unknown): boolean {
  return settings.STAFF_MEMBER_IDS.some((staff) => sameValue(staff, id));
}

import { BadgePort } from '../platform/badge.port';

/** Counts the clears of the app-icon badge. */
export class FakeBadge implements BadgePort {
  clears = 0;
  async clear(): Promise<void> {
    this.clears++;
  }
}

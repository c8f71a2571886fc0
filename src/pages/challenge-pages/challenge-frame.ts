/** The challenge's tab frame, as the screens inside it see it. */
export abstract class ChallengeFrame {
  /** Shows the tab at `index` (from 0), as a swipe or a tap on its icon would. */
  abstract select(index: number): void;
}

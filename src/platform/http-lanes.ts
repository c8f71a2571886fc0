/**
 * A named lane of requests: at most `maxOpen` of them are open together, the others wait in order. The
 * browser holds few connections per host; a poll kept in a lane leaves the rest to the member's actions.
 */
export interface HttpLane {
  readonly name: string;
  readonly maxOpen: number;
}

/** A request's turn in its lane. */
export interface LaneTurn {
  readonly lane: HttpLane;
  /** Once aborted, the request is given up if it is still waiting for its place; once it has left, it goes on. */
  readonly drop?: AbortSignal;
}

interface Waiter {
  go(): void;
}

interface Lane {
  maxOpen: number;
  open: number;
  waiting: Waiter[];
}

/**
 * The waiting rooms of the lanes. Requests without a lane never wait, whatever the lanes hold. Used on
 * every road a request may take (the request worker, and fetch on the screen's thread where there is no
 * worker), so that all of them keep the same places.
 */
export class Lanes {
  private lanes = new Map<string, Lane>();

  /**
   * Starts the request once its lane has a place for it. `signal` aborted while it waits takes it out of the
   * line and rejects; once it has left, the request itself answers to `signal`.
   */
  run<T>(start: () => Promise<T>, signal?: AbortSignal, turn?: LaneTurn): Promise<T> {
    if (signal?.aborted) return Promise.reject(reasonOf(signal));
    if (!turn) return start();
    if (turn.drop?.aborted) return Promise.reject(reasonOf(turn.drop));
    const lane = this.laneOf(turn.lane);
    return new Promise<T>((resolve, reject) => {
      const giveUp = (from: AbortSignal) => () => {
        const index = lane.waiting.indexOf(waiter);
        if (index < 0) return;
        lane.waiting.splice(index, 1);
        unlisten();
        this.forget(turn.lane.name, lane);
        reject(reasonOf(from));
      };
      const onAbort = signal && giveUp(signal);
      const onDrop = turn.drop && giveUp(turn.drop);
      const unlisten = () => {
        if (onAbort) signal?.removeEventListener('abort', onAbort);
        if (onDrop) turn.drop?.removeEventListener('abort', onDrop);
      };
      const waiter: Waiter = {
        go: () => {
          unlisten();
          lane.open++;
          // The place is given back before the caller hears the answer, so that it sees the lane as it is.
          const done = () => {
            lane.open--;
            this.next(turn.lane.name, lane);
          };
          let request: Promise<T>;
          try {
            request = start();
          } catch (err) {
            request = Promise.reject(err as Error);
          }
          request.then(
            (value) => (done(), resolve(value)),
            (err: unknown) => (done(), reject(err)),
          );
        },
      };
      if (onAbort) signal?.addEventListener('abort', onAbort, { once: true });
      if (onDrop) turn.drop?.addEventListener('abort', onDrop, { once: true });
      lane.waiting.push(waiter);
      this.next(turn.lane.name, lane);
    });
  }

  /** How many requests of the lane are open or waiting. */
  busy(name: string): number {
    const lane = this.lanes.get(name);
    return lane ? lane.open + lane.waiting.length : 0;
  }

  private laneOf(of: HttpLane): Lane {
    let lane = this.lanes.get(of.name);
    if (!lane) {
      lane = { maxOpen: 1, open: 0, waiting: [] };
      this.lanes.set(of.name, lane);
    }
    lane.maxOpen = Math.max(1, of.maxOpen);
    return lane;
  }

  private next(name: string, lane: Lane): void {
    while (lane.open < lane.maxOpen && lane.waiting.length > 0) lane.waiting.shift()!.go();
    this.forget(name, lane);
  }

  /** An idle lane is let go of, so that the lanes hold nothing between polls. */
  private forget(name: string, lane: Lane): void {
    if (lane.open === 0 && lane.waiting.length === 0 && this.lanes.get(name) === lane)
      this.lanes.delete(name);
  }
}

/** What an aborted signal rejects with, as fetch does. */
function reasonOf(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('aborted', 'AbortError');
}

import { Injectable } from '@angular/core';

type Handler = (data?: unknown) => void;

/** The app's publish/subscribe bus: plain code, the same in the app and in tests. */
@Injectable({ providedIn: 'root' })
export class Events {
  private handlers = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler): () => void {
    let set = this.handlers.get(topic);
    if (!set) this.handlers.set(topic, (set = new Set()));
    set.add(handler);
    return () => set!.delete(handler);
  }

  publish(topic: string, data?: unknown): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(data);
  }
}

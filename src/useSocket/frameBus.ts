// Hands every received frame to its subscribers, one by one and at once, so two frames in
// the same tick both reach everyone (a watcher on the store's `dataSocket` would only see
// the last). A screen subscribes in `onLoad` and calls the returned function in `onUnload`.
import { host } from '../host';
import type { Frame, FrameKind, FrameOf } from '../chat/frames';

/** What a subscriber learns besides the frame. */
export interface FrameContext {
  /** The member whose link received the frame. */
  ownId: string;
}

export type FrameHandler<K extends FrameKind | 'any'> = (frame: K extends FrameKind ? FrameOf<K> : Frame, ctx: FrameContext) => void;

type AnyHandler = (frame: Frame, ctx: FrameContext) => void;

const subscribers = new Map<FrameKind | 'any', Set<AnyHandler>>();

/** Subscribes to frames of one kind, or to every frame with 'any'. Returns the unsubscribe. */
export function onFrame<K extends FrameKind | 'any'>(kind: K, handler: FrameHandler<K>): () => void {
  let set = subscribers.get(kind);
  if (!set) subscribers.set(kind, (set = new Set()));
  // Wrapped so the same function subscribed twice is two subscriptions, each ended by its own call.
  const entry: AnyHandler = (f, ctx) => (handler as AnyHandler)(f, ctx);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

function deliver(set: Set<AnyHandler> | undefined, frame: Frame, ctx: FrameContext): void {
  if (!set) return;
  // A copy: a handler that unsubscribes (or subscribes) while running changes the next frame only.
  for (const handler of [...set]) {
    try {
      handler(frame, ctx);
    } catch (err) {
      // One faulty screen must not keep the frame from the others.
      host().log('frame handler failed', frame.kind, err instanceof Error ? err.message : String(err));
    }
  }
}

/** Hands a decoded frame to the subscribers of its kind, then to those of every frame. */
export function publishFrame(frame: Frame, ctx: FrameContext): void {
  deliver(subscribers.get(frame.kind), frame, ctx);
  deliver(subscribers.get('any'), frame, ctx);
}

/** Drops every subscription (a new process, or a test). */
export function clearFrameSubscribers(): void {
  subscribers.clear();
}

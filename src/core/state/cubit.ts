import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { deepEqual } from '../equality';

export class StateError extends Error {
  override name = 'StateError';
}

/**
 * A command-driven state holder: methods compute the next state and `emit` it.
 * An emission equal (by value) to the current state is skipped; after `close` nothing is emitted.
 */
export abstract class Cubit<S> {
  /** What listeners have been told; behind `current` only while changes are held. */
  private readonly subject: BehaviorSubject<S>;
  private current: S;
  private holds = 0;
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Later states only; the current one is read from `state`. `emit` keeps equal ones out. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    // Late async work (a load finishing after its page went) must not revive a closed holder.
    if (this.closed) return;
    // The one place equal states are dropped: the state, the stream and listeners never see one.
    if (deepEqual(next, this.current)) return;
    this.current = next;
    if (this.holds === 0) this.subject.next(next);
  }

  /**
   * Holds the stream back: `state` moves on at once, and listeners hear the latest state once
   * every hold has been released. Returns the release, which may be called more than once.
   */
  protected holdChanges(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      if (this.holds > 0 || this.closed) return;
      if (!deepEqual(this.current, this.subject.getValue())) this.subject.next(this.current);
    };
  }

  /** Subscribes to changes; returns the unsubscribe function. */
  listen(onChange: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(onChange);
    return () => subscription.unsubscribe();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.onClose();
    this.subject.complete();
  }

  /** Releases what the holder owns (subscriptions, timers) before its stream ends. */
  protected onClose(): void | Promise<void> {}
}

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * An event-driven state holder: `add` queues an event for the handler registered for its class.
 * Handlers of one holder run in arrival order, each to completion before the next starts.
 */
export abstract class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some(([registered]) => registered === type)) {
      throw new StateError(`on<${type.name}> was called more than once`);
    }
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) throw new StateError('Cannot add new events after calling close');
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) throw new StateError(`No handler registered for ${event.constructor.name}`);
    const [, handler] = entry;
    this.queue = this.queue.then(async () => {
      if (this.isClosed) return;
      await handler(event, (next) => this.emit(next));
    });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }
}

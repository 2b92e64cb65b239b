/** A listener of a change-notifying model. */
export type Listener = () => void;

interface Subscription {
  readonly listener: Listener;
  active: boolean;
}

/**
 * A model that tells its listeners when it changed: synchronously, in the order they
 * subscribed. `version` grows with every notification, so `subscribe` and `() => model.version`
 * serve React's useSyncExternalStore as they are.
 */
export class ChangeNotifier {
  private subscriptions: Subscription[] = [];
  private notifications = 0;
  private ended = false;

  /** How many notifications this model has sent. */
  get version(): number {
    return this.notifications;
  }

  /** Whether `dispose` has ended the notifications. */
  protected get isDisposed(): boolean {
    return this.ended;
  }

  /**
   * Calls `listener` after every change until the returned function is called (calling that
   * again does nothing). The same function subscribed twice is called twice. After `dispose`,
   * nothing is registered.
   */
  subscribe = (listener: Listener): (() => void) => {
    if (this.ended) return () => undefined;
    const subscription: Subscription = { listener, active: true };
    this.subscriptions.push(subscription);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  };

  /**
   * Calls the listeners subscribed when it starts, in order, skipping any unsubscribed along
   * the way. A listener that throws stops the round, and the error reaches the caller.
   */
  protected notifyListeners(): void {
    if (this.ended) return;
    this.notifications++;
    // A copy, so that a listener subscribed during this round is first called in the next one.
    for (const subscription of [...this.subscriptions]) {
      if (subscription.active) subscription.listener();
    }
  }

  /** Ends the notifications: every listener is dropped and none is called again. */
  dispose(): void {
    this.ended = true;
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions = [];
  }
}

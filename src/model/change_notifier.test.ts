/*
 * Pins down the order, the timing and the end of the calls ChangeNotifier makes to its listeners.
 * Since notifyListeners is protected, a small subclass opens it through change(), and listeners
 * leave a trace in an array or a mock that is compared after each round.
 */
import { ChangeNotifier } from '@/model/change_notifier';

class Model extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners synchronously, in the order they subscribed, once each per change', () => {
    const model = new Model();
    const calls: string[] = [];
    const shared = () => calls.push('shared');
    model.subscribe(() => calls.push('first'));
    model.subscribe(shared);
    model.subscribe(() => calls.push('last'));
    model.subscribe(shared);

    model.change();
    expect(calls).toEqual(['first', 'shared', 'last', 'shared']);
  });

  it('starts a listener subscribed during a round with the next round, and stops one unsubscribed', () => {
    const model = new Model();
    const calls: string[] = [];
    const added = () => calls.push('added');
    // The first listener closes over this variable, so it needs a value before the second
    // subscription exists to fill it.
    let unsubscribeSecond = () => undefined as void;
    const unsubscribeFirst = model.subscribe(() => {
      calls.push('first');
      if (calls.length === 1) {
        model.subscribe(added);
        unsubscribeSecond();
      }
    });
    unsubscribeSecond = model.subscribe(() => calls.push('second'));

    model.change();
    // The round runs over a copy made before "added" joined, and "second" was already inactive
    // when its turn came.
    expect(calls).toEqual(['first']);
    unsubscribeFirst();
    unsubscribeFirst();
    model.change();
    expect(calls).toEqual(['first', 'added']);
  });

  it('counts notifications in `version`, a snapshot for useSyncExternalStore', () => {
    const model = new Model();
    // Detached on purpose: subscribe is an arrow function field and keeps its `this` without the
    // model.
    const { subscribe } = model;
    const seen: number[] = [];
    subscribe(() => seen.push(model.version));

    model.change();
    model.change();
    expect(seen).toEqual([1, 2]);
    expect(model.version).toBe(2);
  });

  it('ends every notification on dispose, including for later subscribers', () => {
    const model = new Model();
    const listener = jest.fn();
    model.subscribe(listener);

    model.dispose();
    model.subscribe(listener)();
    model.change();
    expect(listener).not.toHaveBeenCalled();
    expect(model.version).toBe(0);
  });
});

/*
 * Checks that `useWatched` redraws a component when its model notifies, and that the subscription
 * ends with the component or moves to a new model. A counting model records how many subscriptions
 * are open, and a small component shows its count and tallies its own renders. The tests change
 * the model inside `act`, then read the screen and those two counters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/model/change_notifier';

import { useWatched } from './use_model';

class Counter extends ChangeNotifier {
  count = 0;
  /** Counts subscriptions that are still open. */
  open = 0;

  constructor() {
    super();
    // The wrapper goes on the instance because `useWatched` passes `model.subscribe` on as a bare
    // function. The original is kept first, or the wrapper would call itself without end.
    const subscribe = this.subscribe;
    this.subscribe = (listener) => {
      this.open++;
      const unsubscribe = subscribe(listener);
      return () => {
        this.open--;
        unsubscribe();
      };
    };
  }

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

let renders = 0;

function CountView(props: { model: Counter }) {
  renders++;
  const model = useWatched(props.model);
  return <Text>{`Count ${model.count}`}</Text>;
}

beforeEach(() => {
  renders = 0;
});

describe('useWatched', () => {
  it('re-renders the component on every change of the model', () => {
    const model = new Counter();
    render(<CountView model={model} />);
    expect(screen.getByText('Count 0')).toBeVisible();
    act(() => model.increment());
    expect(screen.getByText('Count 1')).toBeVisible();
    // Both changes fall in one `act`, so the text goes from 1 straight to 3 here; how many renders
    // that took is not checked.
    act(() => {
      model.increment();
      model.increment();
    });
    expect(screen.getByText('Count 3')).toBeVisible();
  });

  it('ends its subscription when the component unmounts', () => {
    const model = new Counter();
    const view = render(<CountView model={model} />);
    expect(model.open).toBe(1);
    view.unmount();
    expect(model.open).toBe(0);
    const rendersAtUnmount = renders;
    act(() => model.increment());
    expect(renders).toBe(rendersAtUnmount);
  });

  it('moves its subscription to a new model', () => {
    const first = new Counter();
    const second = new Counter();
    const view = render(<CountView model={first} />);
    view.rerender(<CountView model={second} />);
    expect(first.open).toBe(0);
    expect(second.open).toBe(1);
    act(() => second.increment());
    expect(screen.getByText('Count 1')).toBeVisible();
  });
});

/*
 * Runs the send flow against confirmations and a screen made by the test, under fake timers. An
 * attempt is queued, prepared and confirmed; the test then decides when its post and its outcome
 * happen, so that the moments between them can be checked. What the screen is asked to do lands in
 * one ordered list, while state notifications are counted apart. Each test starts with a new flow,
 * an empty queue and a shown screen.
 */
import { Balance } from '@/ledger';

import type { Confirmation, MaxAmount, Preparation, SendOutcome } from '@/wallet/send_service';
import { SEND_MESSAGES } from '@/wallet/send_service';

import { SendFlow, type SendFlowView } from './send_flow';
import { SENDING_DRAWN_AFTER_MS, STILL_WAITING_AFTER_MS, SUCCESS_DELAY_MS } from './send_timing';

/**
 * The promise constructor runs its callback at once, so the resolver is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A confirmation whose post and outcome the test settles. */
function held(address = 'kvo1to') {
  const outcome = deferred<SendOutcome>();
  let posted: (() => void) | undefined;
  const confirmation = {
    address,
    amount: new Balance(1n),
    fee: new Balance(5n),
    send: jest.fn((onPosted?: () => void) => {
      // Keeps the flow's callback instead of calling it, so a test can leave time between Confirm
      // and the post, or never post at all.
      posted = onPosted;
      return outcome.promise;
    }),
    drop: jest.fn(),
  } satisfies Confirmation;
  // Looks the callback up when called; before the send has started, posting does nothing.
  return { confirmation, outcome, post: () => posted?.() };
}

/**
 * Without a hash, the success dialog is recorded as plain "sent". The receiver here plays no part
 * in what is drawn: the flow passes on the address of the confirmation.
 */
const SENT: SendOutcome = {
  sent: true,
  kind: 'sent',
  pending: { receiver: 'kvo1to', amount: '1', fee: '5', nonce: '7', time: 1 },
};

/** A screen that records what it is asked to draw. */
function recordingView() {
  const drawn: string[] = [];
  // An object rather than a plain flag, so that a test can hide the screen after the view was
  // made.
  const seen = { shown: true };
  const view: SendFlowView = {
    displayed: () => seen.shown,
    openConfirmation: (confirmation: Confirmation) => {
      drawn.push(`open ${confirmation.address}`);
      return () => drawn.push(`close ${confirmation.address}`);
    },
    showFailure: (message: string) => drawn.push(`failure ${message}`),
    showSent: (hash) => drawn.push(hash === undefined ? 'sent' : `sent ${hash}`),
    fillAmount: (text: string) => drawn.push(`amount ${text}`),
    sentTo: (address: string) => drawn.push(`sent to ${address}`),
  };
  return { view, drawn, seen };
}

let preparations: (Preparation | Promise<Preparation>)[];
let flow: SendFlow;
let screen: ReturnType<typeof recordingView>;
let changes: number;

beforeEach(() => {
  jest.useFakeTimers();
  preparations = [];
  // Hands out the queued preparations in order. A queued promise keeps the flow waiting until the
  // test resolves it.
  const prepareSend = jest.fn(() => Promise.resolve(preparations.shift()!));
  flow = new SendFlow({
    prepareSend,
    readSendFee: () => Promise.resolve(new Balance(5n)),
    maxSendAmount: () => Promise.resolve<MaxAmount>({ amount: '9.5' }),
  });
  screen = recordingView();
  flow.show(screen.view);
  changes = 0;
  flow.subscribe(() => (changes += 1));
});
afterEach(() => jest.useRealTimers());

/**
 * Returns once the confirmation is open, which Confirm requires: the flow ignores one it does not
 * hold as open.
 */
async function opened(attempt: ReturnType<typeof held>) {
  preparations.push({ confirmation: attempt.confirmation });
  await flow.prepare('kvo1to', '1');
}

describe('SendFlow', () => {
  it('draws nothing between Confirm and the post; then closes every confirmation, sending', async () => {
    const [first, second] = [held('kvo1a'), held('kvo1b')];
    await opened(first);
    await opened(second);
    // Opening the two confirmations set the fee and so notified the listener; both records start
    // over to show only what Confirm causes.
    changes = 0;
    screen.drawn.length = 0;

    flow.confirm(second.confirmation);
    flow.confirm(second.confirmation);
    // This one is still open, yet it is refused because another send is already under way.
    flow.confirm(first.confirmation);
    expect(second.confirmation.send).toHaveBeenCalledTimes(1);
    expect(first.confirmation.send).not.toHaveBeenCalled();
    expect([changes, screen.drawn]).toEqual([0, []]);

    second.post();
    expect(screen.drawn).toEqual(['close kvo1a', 'close kvo1b']);
    expect(flow.state.sending).toBe(true);
    // The one not sent lets go of its key; the one sent keeps it until its outcome.
    expect(first.confirmation.drop).toHaveBeenCalled();
    expect(second.confirmation.drop).not.toHaveBeenCalled();

    second.outcome.resolve(SENT);
    // The success dialog waits for the full delay after the outcome, and the send counts as under
    // way until the dialog has been told.
    await jest.advanceTimersByTimeAsync(SUCCESS_DELAY_MS - 1);
    expect(screen.drawn).not.toContain('sent');
    expect(flow.state.sending).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    // Skips the two closings. The dialog comes before the call that empties the fields and offers
    // the address.
    expect(screen.drawn.slice(2)).toEqual(['sent', 'sent to kvo1b']);
    expect(flow.state.sending).toBe(false);
    expect(second.confirmation.drop).toHaveBeenCalled();
  });

  it('never opens an attempt prepared before the latest Confirm, and lets go of its key', async () => {
    const [sent, late] = [held('kvo1a'), held('kvo1b')];
    await opened(sent);
    const answer = deferred<Preparation>();
    preparations.push(answer.promise);
    const preparing = flow.prepare('kvo1b', '1');
    // The second attempt began when no send had been confirmed, and this raises the count from 0
    // to 1. When its preparation arrives the counts differ, so it is dropped instead of opened;
    // its nonce may be the one now being used.
    flow.confirm(sent.confirmation);
    answer.resolve({ confirmation: late.confirmation });
    await preparing;
    expect(screen.drawn).toEqual(['open kvo1a']);
    expect(late.confirmation.drop).toHaveBeenCalled();
  });

  it('says it is still waiting after 5 s without an answer, until the outcome; the hash reaches the dialog', async () => {
    const attempt = held();
    await opened(attempt);
    flow.confirm(attempt.confirmation);
    attempt.post();
    // The waiting time runs from Confirm, not from the post; here both happen at the same fake
    // moment.
    await jest.advanceTimersByTimeAsync(STILL_WAITING_AFTER_MS - 1);
    expect(flow.state).toMatchObject({ sending: true, waiting: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(flow.state).toMatchObject({ sending: true, waiting: true });
    attempt.outcome.resolve({ ...SENT, pending: { ...SENT.pending, hash: 'ab12' } });
    await jest.advanceTimersByTimeAsync(SUCCESS_DELAY_MS);
    expect(flow.state).toMatchObject({ sending: false, waiting: false });
    expect(screen.drawn).toContain('sent ab12');

    // An answer within the 5 s never says it.
    const quick = held();
    await opened(quick);
    flow.confirm(quick.confirmation);
    quick.post();
    quick.outcome.resolve(SENT);
    // The outcome cancels the timer. Twice its time passes here, so one left running would have
    // fired.
    await jest.advanceTimersByTimeAsync(STILL_WAITING_AFTER_MS * 2);
    expect(flow.state.waiting).toBe(false);
  });

  it('draws "Sending…" anyway when the checks are slow', async () => {
    const attempt = held();
    await opened(attempt);
    flow.confirm(attempt.confirmation);
    // The post never comes in this test, so only the timer can close the confirmation and turn
    // sending on.
    await jest.advanceTimersByTimeAsync(SENDING_DRAWN_AFTER_MS - 1);
    expect(flow.state.sending).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(flow.state.sending).toBe(true);
    expect(screen.drawn).toContain('close kvo1to');
  });

  it('tells a send that failed before its post at once, never drawing "Sending…"', async () => {
    const attempt = held();
    await opened(attempt);
    changes = 0;
    flow.confirm(attempt.confirmation);
    attempt.outcome.resolve({ sent: false, kind: 'failed', failure: SEND_MESSAGES.sending });
    // Only promise steps run, no time passes: the failure is told without the delay that a success
    // has.
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.drawn.slice(1)).toEqual(['close kvo1to', `failure ${SEND_MESSAGES.sending}`]);
    // Sending and waiting were both still false, so even the clean-up at the end notifies nobody.
    expect([changes, flow.state.sending]).toEqual([0, false]);
    // The next Confirm is taken again.
    const next = held();
    await opened(next);
    flow.confirm(next.confirmation);
    expect(next.confirmation.send).toHaveBeenCalled();
  });

  it('cancels a confirmation: closed, its key let go, nothing sent', async () => {
    const attempt = held();
    await opened(attempt);
    flow.cancel(attempt.confirmation);
    expect(screen.drawn).toEqual(['open kvo1to', 'close kvo1to']);
    expect(attempt.confirmation.drop).toHaveBeenCalled();
    // Cancelling took the confirmation out of the open ones, so a late tap on Confirm finds
    // nothing to send.
    flow.confirm(attempt.confirmation);
    expect(attempt.confirmation.send).not.toHaveBeenCalled();
  });

  it('opens no dialog for a screen no longer shown, and the transfer still runs', async () => {
    const attempt = held();
    await opened(attempt);
    flow.confirm(attempt.confirmation);
    // Hidden after Confirm but before the post. The confirmation is still closed and the sent
    // address still passed on; only the success dialog, with its delay, is left out.
    screen.seen.shown = false;
    attempt.post();
    attempt.outcome.resolve(SENT);
    await jest.advanceTimersByTimeAsync(SUCCESS_DELAY_MS);
    expect(screen.drawn).toEqual(['open kvo1to', 'close kvo1to', 'sent to kvo1to']);
    // Neither a failed preparation nor Max may draw on the hidden screen, so the list stays at its
    // three entries.
    preparations.push({ failure: SEND_MESSAGES.address });
    await flow.prepare('x', '1');
    await flow.max();
    expect(screen.drawn).toHaveLength(3);
  });

  it('reads the fee, follows the fee each attempt read, and fills in Max', async () => {
    await flow.readFee();
    expect(flow.state.fee?.value).toBe(5n);
    const attempt = held();
    // The fee of 7 differs from the 5 read first, so the line can only show it by following the
    // attempt.
    preparations.push({
      confirmation: { ...attempt.confirmation, fee: new Balance(7n) },
    });
    await flow.prepare('kvo1to', '1');
    expect(flow.state.fee?.value).toBe(7n);
    await flow.max();
    expect(screen.drawn).toContain('amount 9.5');
  });
});

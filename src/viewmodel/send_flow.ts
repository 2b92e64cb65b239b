import type { Balance } from '@/ledger';

import { sleep } from '@/model/sleep';

import {
  type Confirmation,
  maxSendAmount,
  prepareSend,
  readSendFee,
  SEND_MESSAGES,
  type SendOutcome,
} from '@/wallet/send_service';

import { SENDING_DRAWN_AFTER_MS, STILL_WAITING_AFTER_MS, SUCCESS_DELAY_MS } from './send_timing';

/** What the flow asks of the screen that draws it. */
export interface SendFlowView {
  /** Whether the screen is still shown: a late outcome opens no dialog over another screen. */
  displayed(): boolean;
  /** Opens the confirmation of `confirmation`; gives what closes it. */
  openConfirmation(confirmation: Confirmation): () => void;
  showFailure(message: string): void;
  /** The success dialog, with the transfer's hash when it is known. */
  showSent(hash: string | undefined): void;
  /** Fills the amount field, as "Max" does. */
  fillAmount(text: string): void;
  /** After a send the network took: the fields empty, `address` offered to be saved. */
  sentTo(address: string): void;
}

/** What the flow talks to; tests hand in their own. */
export interface SendFlowDeps {
  readonly prepareSend?: typeof prepareSend;
  readonly readSendFee?: typeof readSendFee;
  readonly maxSendAmount?: typeof maxSendAmount;
  readonly sleep?: (ms: number) => Promise<void>;
}

// Until a screen shows the flow, nothing is drawn.
const UNSHOWN: SendFlowView = {
  displayed: () => false,
  openConfirmation: () => () => undefined,
  showFailure: () => undefined,
  showSent: () => undefined,
  fillAmount: () => undefined,
  sentTo: () => undefined,
};

/**
 * What the screen draws: the fee line's fee, whether a confirmed send is on its way, and whether
 * it has waited `STILL_WAITING_AFTER_MS` for the network.
 */
export interface SendFlowState {
  readonly fee: Balance | undefined;
  readonly sending: boolean;
  readonly waiting: boolean;
}

/**
 * One send screen's attempts, from "Send" to the outcome dialog, without drawing anything. An
 * attempt prepared before the latest "Confirm" holds a nonce that the confirmed one may have
 * taken: its confirmation never opens, and one still open is closed once the confirmed transfer
 * is posted. Only one confirmed transfer is on its way at a time.
 */
export class SendFlow {
  #state: SendFlowState = { fee: undefined, sending: false, waiting: false };
  readonly #listeners = new Set<() => void>();
  #shown: SendFlowView = UNSHOWN;
  readonly #deps: Required<SendFlowDeps>;
  #confirmedSends = 0;
  #sending: Confirmation | undefined;
  readonly #open = new Map<Confirmation, () => void>();

  constructor(deps: SendFlowDeps = {}) {
    this.#deps = {
      prepareSend: deps.prepareSend ?? prepareSend,
      readSendFee: deps.readSendFee ?? readSendFee,
      maxSendAmount: deps.maxSendAmount ?? maxSendAmount,
      sleep: deps.sleep ?? sleep,
    };
  }

  /** The screen that draws the flow from now on. */
  readonly show = (view: SendFlowView): void => {
    this.#shown = view;
  };

  get state(): SendFlowState {
    return this.#state;
  }

  /** Calls `listener` after every change of `state` until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Reads the fee for the line under the amount, as when the screen opens. */
  readonly readFee = async (): Promise<void> => {
    const fee = await this.#deps.readSendFee();
    if (this.#shown.displayed()) this.#set({ fee });
  };

  /** Prepares an attempt and opens its confirmation, or tells why it failed. */
  readonly prepare = async (recipient: string, amount: string): Promise<void> => {
    const sendsBefore = this.#confirmedSends;
    const preparation = await this.#deps.prepareSend(recipient, amount);
    const view = this.#shown;
    if (!view.displayed() || this.#confirmedSends !== sendsBefore) {
      if ('confirmation' in preparation) preparation.confirmation.drop();
      return;
    }
    if ('failure' in preparation) {
      view.showFailure(preparation.failure);
      // The attempt may have failed on the configuration: the fee line follows what reads now.
      if (preparation.failure === SEND_MESSAGES.network) void this.readFee();
      return;
    }
    const { confirmation } = preparation;
    // The fee line follows the configuration this attempt read.
    this.#set({ fee: confirmation.fee });
    this.#open.set(confirmation, view.openConfirmation(confirmation));
  };

  /**
   * Sends the confirmed attempt; further taps do nothing until its outcome is told. Its checks
   * start in this very call, and nothing is drawn until the transfer is posted (or the checks
   * fail, or take longer than `SENDING_DRAWN_AFTER_MS`). Leaving the screen does not stop the
   * transfer, only the dialogs that would follow it.
   */
  readonly confirm = (confirmation: Confirmation): void => {
    if (this.#sending !== undefined || !this.#open.has(confirmation)) return;
    this.#sending = confirmation;
    this.#confirmedSends += 1;
    let drawn = false;
    let late: ReturnType<typeof setTimeout> | undefined;
    const draw = (sending: boolean) => {
      if (drawn) return;
      drawn = true;
      clearTimeout(late);
      this.#closeAll();
      if (sending) this.#set({ sending });
    };
    const sent = confirmation.send(() => draw(true));
    if (!drawn) late = setTimeout(() => draw(true), SENDING_DRAWN_AFTER_MS);
    const slow = setTimeout(() => this.#set({ waiting: true }), STILL_WAITING_AFTER_MS);
    void sent.then(async (outcome) => {
      clearTimeout(slow);
      // A send that failed before its post closes the confirmation and tells why, at once.
      draw(false);
      await this.#tell(outcome, confirmation.address);
      this.#sending = undefined;
      confirmation.drop();
      if (this.#state.sending || this.#state.waiting) this.#set({ sending: false, waiting: false });
    });
  };

  /** Closes a confirmation that is not being sent, and lets go of its derived wallet. */
  readonly cancel = (confirmation: Confirmation): void => {
    if (this.#sending === confirmation) return;
    this.#open.get(confirmation)?.();
    this.#open.delete(confirmation);
    confirmation.drop();
  };

  /** Fills in the largest amount that can be sent, or tells why it cannot be read. */
  readonly max = async (): Promise<void> => {
    const max = await this.#deps.maxSendAmount();
    const view = this.#shown;
    if (!view.displayed()) return;
    if ('failure' in max) view.showFailure(max.failure);
    else view.fillAmount(max.amount);
  };

  async #tell(outcome: SendOutcome, address: string): Promise<void> {
    if (!outcome.sent) {
      if (this.#shown.displayed()) this.#shown.showFailure(outcome.failure);
      return;
    }
    if (this.#shown.displayed()) {
      await this.#deps.sleep(SUCCESS_DELAY_MS);
      if (this.#shown.displayed()) this.#shown.showSent(outcome.pending.hash);
    }
    this.#shown.sentTo(address);
  }

  #closeAll(): void {
    for (const [confirmation, close] of this.#open) {
      close();
      if (confirmation !== this.#sending) confirmation.drop();
    }
    this.#open.clear();
  }

  #set(changes: Partial<SendFlowState>): void {
    this.#state = { ...this.#state, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }
}

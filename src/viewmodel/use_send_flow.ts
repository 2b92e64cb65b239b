import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Balance } from '@/ledger';

import type { Confirmation } from '@/wallet/send_service';

import { SendFlow, type SendFlowDeps, type SendFlowView } from './send_flow';

/** What the send screen draws and calls. */
export interface SendFlowHook {
  /** The fee for the line under the amount; undefined while unknown. */
  readonly fee: Balance | undefined;
  /** Prepares an attempt of the fields' recipient and amount. */
  readonly prepare: (recipient: string, amount: string) => Promise<void>;
  /** Sends a confirmation's attempt. */
  readonly confirm: (confirmation: Confirmation) => void;
  /** Closes a confirmation without sending it. */
  readonly cancel: (confirmation: Confirmation) => void;
  /**
   * Whether a confirmed transfer is on its way, and whether it has waited long; read with
   * `useSendProgress` by what shows it, so that nothing else redraws as the transfer is posted.
   */
  readonly progress: SendProgress;
  /** Fills in the largest amount that can be sent. */
  readonly max: () => Promise<void>;
}

/** A send flow's progress, as `useSendProgress` reads it. */
export type SendProgress = Pick<SendFlow, 'subscribe' | 'state'>;

/** Whether `progress`'s confirmed transfer is on its way, and whether it has waited long. */
export function useSendProgress(progress: SendProgress): { sending: boolean; waiting: boolean } {
  const sending = useSyncExternalStore(progress.subscribe, () => progress.state.sending);
  const waiting = useSyncExternalStore(progress.subscribe, () => progress.state.waiting);
  return { sending, waiting };
}

/**
 * The send screen's flow (see `SendFlow`): one per mounted screen, the fee read when it opens;
 * the screen redraws when the fee changes, not as a transfer goes.
 * `view` may change from render to render; the flow calls the latest drawn.
 */
export function useSendFlow(view: SendFlowView, deps?: SendFlowDeps): SendFlowHook {
  const [flow] = useState(() => new SendFlow(deps));
  useLayoutEffect(() => flow.show(view));
  const fee = useSyncExternalStore(flow.subscribe, () => flow.state.fee);
  useEffect(() => {
    void flow.readFee();
  }, [flow]);
  const { prepare, confirm, cancel, max } = flow;
  return { fee, progress: flow, prepare, confirm, cancel, max };
}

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
  /** Whether a confirmed transfer is on its way. */
  readonly sending: boolean;
  /** Whether that transfer has waited long for the network. */
  readonly waiting: boolean;
  /** Fills in the largest amount that can be sent. */
  readonly max: () => Promise<void>;
}

/**
 * The send screen's flow (see `SendFlow`): one per mounted screen, the fee read when it opens.
 * `view` may change from render to render; the flow calls the latest drawn.
 */
export function useSendFlow(view: SendFlowView, deps?: SendFlowDeps): SendFlowHook {
  const [flow] = useState(() => new SendFlow(deps));
  useLayoutEffect(() => flow.show(view));
  const state = useSyncExternalStore(flow.subscribe, () => flow.state);
  useEffect(() => {
    void flow.readFee();
  }, [flow]);
  const { prepare, confirm, cancel, max } = flow;
  const { fee, sending, waiting } = state;
  return { fee, sending, waiting, prepare, confirm, cancel, max };
}

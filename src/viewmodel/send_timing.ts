/** The pause between the gateway's acceptance of a transfer and the success dialog. */
export const SUCCESS_DELAY_MS = 500;

/**
 * How long a confirmed send may wait for its checks before "Sending…" is drawn all the same. The
 * screen is left as it is until the transfer is posted, so that no drawing delays it; on a slow
 * network the person still sees at once, to the eye, that the tap was taken.
 */
export const SENDING_DRAWN_AFTER_MS = 100;

/** How long a confirmed send waits for the network before the button says it is still waiting. */
export const STILL_WAITING_AFTER_MS = 5000;

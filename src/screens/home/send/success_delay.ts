/** The pause between the gateway's acceptance of a transfer and the success dialog. */
export const SUCCESS_DELAY_MS = 500;

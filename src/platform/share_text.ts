/**
 * Opens the system share sheet with `text`, where there is one to open: on the web the page
 * copies instead, so there is none.
 */
export const shareText: ((text: string) => Promise<void>) | undefined = undefined;

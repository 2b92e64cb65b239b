/** How long a copied phrase may stay on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

/** The clipboard as this service uses it; tests hand in their own. */
export interface ClipboardPort {
  setStringAsync(text: string): Promise<unknown>;
  getStringAsync(): Promise<string>;
}

let clipboard: ClipboardPort | null = null;
let copied: { text: string; timer: ReturnType<typeof setTimeout> } | null = null;

/** Puts `port` in place of the system clipboard; for tests. */
export function setClipboardPort(port: ClipboardPort): void {
  clipboard = port;
}

// Loaded when first needed, so that the services load where no native module does.
async function port(): Promise<ClipboardPort> {
  clipboard ??= await import('expo-clipboard');
  return clipboard;
}

/**
 * Copies a secret (the phrase) to the clipboard and removes it again after one minute, or at
 * once on lock, delete and forget (`clearCopiedSecret`), whichever comes first.
 *
 * @throws whatever the clipboard throws; nothing is scheduled then.
 */
export async function copySecret(text: string): Promise<void> {
  await (await port()).setStringAsync(text);
  if (copied !== null) clearTimeout(copied.timer);
  copied = { text, timer: setTimeout(() => void clearCopiedSecret(), SECRET_CLIPBOARD_MS) };
}

/**
 * Empties the clipboard if it still holds the copied secret; something copied since is left
 * alone. Where reading the clipboard is refused (a browser asks for permission, or reads only
 * in a focused page), it is emptied anyway: a phrase left behind is the worse loss. Never
 * rejects.
 */
export async function clearCopiedSecret(): Promise<void> {
  if (copied === null) return;
  const { text, timer } = copied;
  copied = null;
  clearTimeout(timer);
  const board = await port();
  let holds = true;
  try {
    holds = (await board.getStringAsync()) === text;
  } catch {
    // Not readable: treated as still holding it.
  }
  if (holds) await board.setStringAsync('').catch(() => undefined);
}

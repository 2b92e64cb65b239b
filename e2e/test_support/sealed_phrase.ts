import type { Page } from 'playwright-core';

/**
 * Moves the sealed phrase's entries of the web secure store from the key prefix `from` to `to`,
 * or deletes them when `to` is null, in the page, as a browser's eviction would.
 * @throws Error when the store does not open or the entries are not moved
 */
export function moveSealedPhrase(page: Page, from: string, to: string | null): Promise<void> {
  // Runs in the page as written after the test transpiler: promise chains, no async syntax.
  return page.evaluate(
    (names) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open('kivaro-secure-store');
        opening.onerror = () => fail(new Error('The secure store did not open'));
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('entries', 'readwrite');
          const entries = tx.objectStore('entries');
          for (const slot of ['mnemonic_vault_a', 'mnemonic_vault_b']) {
            const reading = entries.get(names.from + slot);
            reading.onsuccess = () => {
              if (reading.result === undefined) return;
              if (names.to !== null) entries.put(reading.result, names.to + slot);
              entries.delete(names.from + slot);
            };
          }
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(new Error('The entries were not moved'));
        };
      }),
    { from, to },
  );
}

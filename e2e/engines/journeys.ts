// The journeys that every engine runs, each in a fresh window on an origin of its own (so with
// empty storage), against the run's devnet.
import assert from 'node:assert/strict';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { accountFromPhrase } from '../../devnet/keys';
import { oneKvrc } from '../../devnet/kvrc';
import type { RunningDevnet } from '../../devnet/server';
import { by, type EnginePage, type Target } from './engine_page';
import type { JourneyServer } from './served_app';
import {
  back,
  createAccount,
  importAccount,
  lockScreenField,
  openAccountScreen,
  openSettings,
  passkeyButton,
  summary,
  unlock,
} from './steps';

/** What a journey works with. */
export interface JourneyContext {
  readonly page: EnginePage;
  readonly devnet: RunningDevnet;
  readonly server: JourneyServer;
}

export interface Journey {
  readonly name: string;
  /** A video for the fake camera, where the engine plays one (Chromium). */
  readonly cameraText?: string;
  /** Page errors this journey causes on purpose (an offline start's failed requests). */
  readonly allowedProblems?: readonly RegExp[];
  run(context: JourneyContext): Promise<void>;
}

/** A new funded account's phrase: the faucet pays before the wallet imports it. */
async function fundedPhrase(devnet: RunningDevnet, units: bigint): Promise<string> {
  const phrase = generateMnemonic(wordlist, 256);
  const response = await fetch(`${devnet.url}/faucet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address: accountFromPhrase(phrase).address, amount: units.toString() }),
  });
  assert.equal(response.status, 200, 'the faucet pays');
  return phrase;
}

export const storageKept = 'Stored to stay on this device';
export const storageMayClear =
  "This browser may clear the wallet's data. Keep your 24 words, and install the app to keep it longer.";

/**
 * Waits for the settings' storage line, and checks that it says what the browser answers about
 * this site's storage (no answer, as from a browser without the storage API, is a refusal).
 * Firefox is set to grant it, as a person allowing its prompt does; the others answer for
 * themselves.
 */
async function storageLineShown(page: EnginePage): Promise<void> {
  const kept = await page.evaluate<boolean>(
    `function () {
      return navigator.storage && navigator.storage.persisted
        ? navigator.storage.persisted()
        : Promise.resolve(false);
    }`,
  );
  if (page.engine === 'firefox') assert.equal(kept, true, 'Firefox keeps the storage it granted');
  await page.find(by.text(kept ? storageKept : storageMayClear));
  storageAnswers.set(page.engine, kept);
}

/** What each engine answered about keeping the storage, for the run's report. */
export const storageAnswers = new Map<string, boolean>();

/** Replaces what the field holds with `text`, typed key by key. */
async function retype(page: EnginePage, field: Target, text: string): Promise<void> {
  await page.click(field);
  await page.evaluate(`function () {
    var input = document.activeElement;
    input.setSelectionRange(0, input.value.length);
  }`);
  await page.driver.typeKeys(text);
}

/**
 * The backup drill from the settings: one word wrong first, which it names by position, then
 * right. Back on the settings after it.
 */
async function drill(page: EnginePage, words: readonly string[]): Promise<void> {
  await page.click(by.button('Check my secret phrase'));
  await page.find(by.text('Type the words of your secret phrase at these four positions.'));
  const positions = await page.evaluate<number[]>(`function () {
    return Array.prototype.slice.call(document.querySelectorAll('input[aria-label^="Word "]'))
      .map(function (input) { return Number(input.getAttribute('aria-label').slice(5)); });
  }`);
  assert.equal(positions.length, 4, 'the drill asks for four words');
  const [first = 1, ...rest] = positions;
  await page.type(by.label(`Word ${first}`), 'zoo');
  for (const position of rest)
    await page.type(by.label(`Word ${position}`), words[position - 1] ?? '');
  await page.click(by.button('Check'));
  await page.find(by.text(`Check the words at these positions: ${first}`));
  await retype(page, by.label(`Word ${first}`), words[first - 1] ?? '');
  await page.click(by.button('Check'));
  await page.find(by.text('Your secret phrase is correct'));
  await page.shot('phrase_check');
  await back(page);
  await page.find(by.role('heading', 'Security'));
}

const createLockReload: Journey = {
  name: 'create, lock delay, lock, unlock and reload',
  run: async ({ page }) => {
    await page.find(by.role('img', 'Kivaro'));
    await page.shot('splash');
    const phrase = await createAccount(page);
    await page.shot('summary');

    await openSettings(page);
    await storageLineShown(page);
    await page.shot('settings');
    await drill(page, phrase.split(' '));
    // No passkeys in this engine here: the row is left out.
    if (page.engine !== 'chromium') {
      assert.equal(await page.count(by.button(/passkey/i)), 0, 'no passkey row');
    }
    await page.click(by.button('Lock after: 10 seconds'));
    await page.click(by.button('1 minute', by.dialog('Lock after')));
    await page.find(by.button('Lock after: 1 minute'));
    await back(page);

    await page.click(by.button('Lock'));
    await page.find(lockScreenField);
    assert.equal(await page.count(passkeyButton), 0, 'no passkey button on the lock screen');
    await page.shot('lock_screen');
    await unlock(page);

    await page.reload();
    await page.find(lockScreenField, 15_000);
    await unlock(page);
    await openSettings(page);
    await page.find(by.button('Lock after: 1 minute'));
  },
};

const importAndSend: Journey = {
  name: 'import, send 1 KVRC, receive copy and paste',
  run: async ({ page, devnet }) => {
    const phrase = await fundedPhrase(devnet, 5n * oneKvrc);
    const own = accountFromPhrase(phrase).address;
    const receiver = accountFromPhrase(generateMnemonic(wordlist, 256)).address;
    await importAccount(page, phrase);
    await page.find(by.text('5.000000'), 15_000);

    await openAccountScreen(page);
    await page.shot('account');
    await page.click(by.button('Receive'));
    await page.find(by.text(own));
    await page.shot('receive');
    await page.click(by.button('Copy'));
    await page.find(by.dialog('Address Copied'));
    await page.shot('receive_copied');
    // The notice closes itself after 4 s.
    await page.gone(by.dialog('Address Copied'));
    await back(page);

    await page.click(by.button('Send'));
    await page.find(by.role('heading', 'Send KVRC'));
    const recipient = by.label("Enter recipient's address");
    await page.click(by.button('Paste'));
    await page.waitForValue(recipient, own);

    const before = devnet.devnet.account(own).balance;
    await retype(page, recipient, receiver);
    await page.waitForValue(recipient, receiver);
    await page.type(by.label('Enter Amount (KVRC)'), '1');
    await page.shot('send');
    await page.click(by.button('Send'));
    const confirmation = by.dialog('Confirm Transaction');
    await page.find(by.text(`Address: ${receiver}`, confirmation));
    await page.shot('send_confirm');
    await page.click(by.button('Confirm', confirmation));
    await page.find(by.dialog('Success!'), 30_000);
    assert.equal(devnet.devnet.account(receiver).balance, oneKvrc, 'the receiver got 1 KVRC');
    const fee = 50_000n * 1_000_000_000n;
    assert.equal(devnet.devnet.account(own).balance, before - oneKvrc - fee, 'the sender paid');
    await page.click(by.button('Close', by.dialog('Success!')));
    await back(page);
    await back(page);
    await page.find(summary);
  },
};

/** A Kivaro address that is nobody's key. */
const stranger = accountFromPhrase(`${'zoo '.repeat(23)}vote`).address;

const requestAndScanner: Journey = {
  name: 'a payment request pasted, and the scanner with the fake camera',
  // Chromium plays a video of this code as its camera; the others' fake cameras show a pattern.
  cameraText: `kivaro:${stranger}?amount=0.5`,
  run: async ({ page, devnet }) => {
    const phrase = await fundedPhrase(devnet, 2n * oneKvrc);
    const own = accountFromPhrase(phrase).address;
    await importAccount(page, phrase);
    await openAccountScreen(page);
    await page.click(by.button('Receive'));
    await page.click(by.button('Request an amount'));
    const request = by.dialog('Request an amount');
    await page.type(by.label('Enter Amount (KVRC)', request), '0.25');
    await page.find(by.role('img', 'QR code of the request', request));
    await page.click(by.button('Copy request', request));
    await page.find(by.text('Copied', request));
    await page.shot('receive_request');
    await page.click(by.button('Close', request));
    await back(page);

    await page.click(by.button('Send'));
    const recipient = by.label("Enter recipient's address");
    const amount = by.label('Enter Amount (KVRC)');
    await page.click(by.button('Paste'));
    await page.waitForValue(recipient, own);
    await page.waitForValue(amount, '0.25');

    await page.click(by.button('Scan'));
    const scanner = by.role('dialog', 'Scan');
    await page.find(by.text('Point the camera at a Kivaro address QR code'));
    await page.until(`function () {
      var video = document.querySelector('video');
      return video !== null && video.videoWidth > 0 && !video.paused;
    }`);
    await page.shot('scanner');
    if (page.engine === 'chromium') {
      await page.waitForValue(recipient, stranger);
      await page.waitForValue(amount, '0.5');
    } else {
      await page.click(by.button('Back', scanner));
      await page.gone(by.text('Point the camera at a Kivaro address QR code'));
      await page.waitForValue(recipient, own);
    }
    await page.shot('send_filled');
  },
};

/** Resolves in the page once a service worker controls it. */
const controlled = `function () {
  return navigator.serviceWorker.ready.then(function () {
    return navigator.serviceWorker.controller !== null;
  });
}`;

const offlineReload: Journey = {
  name: 'the service worker and an offline reload',
  run: async ({ page, devnet, server }) => {
    await importAccount(page, await fundedPhrase(devnet, oneKvrc));
    await page.until(controlled, null, 30_000);
    server.setOffline(true);
    await page.reload();
    await page.find(lockScreenField, 15_000);
    await page.shot('offline_lock_screen');
    await unlock(page);
    server.setOffline(false);
  },
};

/** Every journey, in the order each engine runs them. */
export const journeys: readonly Journey[] = [
  createLockReload,
  importAndSend,
  requestAndScanner,
  offlineReload,
];

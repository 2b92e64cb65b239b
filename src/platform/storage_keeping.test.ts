// The web side, with the page's navigator and window events stood in for.
import {
  askToKeepStorage,
  installApp,
  installOffered,
  storageKeeping,
  subscribeInstallOffer,
  watchInstallOffer,
} from './storage_keeping';

/**
 * A loosely typed view of the global object, so that the event functions can be assigned and
 * deleted freely.
 */
const page = globalThis as unknown as Record<string, unknown>;

function withStorage(storage: unknown): void {
  // Defined rather than assigned, since a runtime's own `navigator` may be read-only;
  // `configurable` lets the next call define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: storage === undefined ? {} : { storage },
  });
}

afterEach(() => {
  delete page.addEventListener;
  delete page.removeEventListener;
});

describe("the browser's answer about keeping the storage", () => {
  it.each([
    ['grants it', () => Promise.resolve(true), 'kept'],
    ['refuses it', () => Promise.resolve(false), 'mayClear'],
    ['fails', () => Promise.reject(new Error('denied')), 'mayClear'],
  ])('when the browser %s', async (_, answer, expected) => {
    // Separate mocks with one answer: the counts below show that `storageKeeping` calls
    // `persisted` and never `persist`, which could prompt the person.
    const storage = { persist: jest.fn(answer), persisted: jest.fn(answer) };
    withStorage(storage);
    await expect(askToKeepStorage()).resolves.toBe(expected);
    await expect(storageKeeping()).resolves.toBe(expected);
    expect(storage.persist).toHaveBeenCalledTimes(1);
    expect(storage.persisted).toHaveBeenCalledTimes(1);
  });

  it('is no promise without the storage API', async () => {
    withStorage(undefined);
    await expect(askToKeepStorage()).resolves.toBe('mayClear');
    await expect(storageKeeping()).resolves.toBe('mayClear');
  });
});

describe("the browser's install offer", () => {
  it('is kept from the browser, offered once, and gone after its dialog', async () => {
    const target = new EventTarget();
    // Bound because the watcher calls these on the global object, and set first because it does
    // nothing when it finds no `addEventListener`.
    page.addEventListener = target.addEventListener.bind(target);
    page.removeEventListener = target.removeEventListener.bind(target);
    const stop = watchInstallOffer();
    const changed = jest.fn();
    const unsubscribe = subscribeInstallOffer(changed);
    expect(installOffered()).toBe(false);

    const prompt = jest.fn(() => Promise.resolve({ outcome: 'accepted' }));
    // Without `cancelable`, `preventDefault` would leave `defaultPrevented` false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt });
    target.dispatchEvent(offer);
    // The browser's own banner is held back for the settings' button.
    expect(offer.defaultPrevented).toBe(true);
    expect(installOffered()).toBe(true);

    await installApp();
    // The first call clears the offer before prompting, so this one returns without a dialog or a
    // notification.
    await installApp();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(installOffered()).toBe(false);
    // Once when the offer came, once when `installApp` took it.
    expect(changed).toHaveBeenCalledTimes(2);

    // A fresh offer, this time ended by `appinstalled` rather than by the dialog.
    target.dispatchEvent(Object.assign(new Event('beforeinstallprompt'), { prompt }));
    target.dispatchEvent(new Event('appinstalled'));
    expect(installOffered()).toBe(false);
    // Listeners live in module state, which outlasts the test.
    unsubscribe();
    stop();
  });
});

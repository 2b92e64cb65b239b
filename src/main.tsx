import { registerRootComponent } from 'expo';
import { FontDisplay, type FontResource, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { MyApp } from './app_shell/my_app';
import { fontFiles } from './platform/font_files';
import { dropPageSplash } from './platform/page_splash';
import { preloadPicture } from './platform/preload_picture';
import { watchInstallOffer } from './platform/storage_keeping';
import { keepSplashUntil } from './screens/splash/splash_hold';
import { showStartLanguage } from './settings/language_choice';
import { PARAM } from './settings/param';
import { images } from './widgets/images';

/** A platform service that must be set up before the first frame. */
export interface StartUpPlugin {
  readonly name: string;
  register(): Promise<void>;
}

/**
 * What the app sets up before its first frame: the splash screen's logo, fetched ahead so that
 * the first frame shows it at once.
 */
export const startUpPlugins: readonly StartUpPlugin[] = [
  { name: 'splash logo', register: () => preloadPicture(images.logo_launch) },
];

/** The lock screen's first pictures, fetched ahead when it is the screen after the splash. */
async function preloadLockScreen(): Promise<void> {
  if (PARAM.user === null) return;
  await Promise.all([images.logo_psw_none, images.eye_on].map(preloadPicture));
}

/** The weights the lock screen draws in; its dialogs' titles may come a moment later. */
const lockScreenFonts = new Set(['RadioCanada_400Regular', 'RadioCanada_500Medium']);

/**
 * The bundled typefaces that `wanted` names, each drawn in a fallback face until it has come
 * rather than hidden (the lock screen's come before the splash leaves, so it never shows one).
 */
function fontsWhere(wanted: (name: string) => boolean): Record<string, FontResource> {
  return Object.fromEntries(
    Object.entries(fontFiles)
      .filter(([name]) => wanted(name))
      .map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
  );
}

/**
 * The bundled typefaces (a browser decodes them on the page's own thread, which the first frame
 * should not wait behind). When the lock screen comes next, the splash waits for its weights only
 * and the others load behind it.
 */
async function loadFonts(): Promise<void> {
  if (PARAM.user === null) return loadAsync(fontsWhere(() => true));
  void loadAsync(fontsWhere((name) => !lockScreenFonts.has(name))).catch((error: unknown) =>
    console.error('Fonts failed to load: ', error),
  );
  return loadAsync(fontsWhere((name) => lockScreenFonts.has(name)));
}

/**
 * What the screen after the splash needs, readied while it shows, from its first frame on, and
 * waited for before it leaves: its fonts, and the lock screen's pictures when it comes next.
 */
export const splashPlugins: readonly StartUpPlugin[] = [
  { name: 'fonts', register: loadFonts },
  { name: 'lock screen pictures', register: preloadLockScreen },
];

/** Registers `plugin`; a failure is reported, and start-up goes on without it. */
async function register(plugin: StartUpPlugin): Promise<void> {
  try {
    await plugin.register();
  } catch (error) {
    console.error(`Start-up plug-in "${plugin.name}" failed to register: `, error);
  }
}

/**
 * Registers the plug-ins and opens the stores, all at once: none of them needs another, and the
 * first frame waits for every one; the language, chosen or the device's, is loaded once the
 * stores are open. A plug-in that fails is reported and start-up goes on without
 * it; the features that need it may fail later. The splash's plug-ins start once `firstFrame`
 * resolves; the splash, not the first frame, waits for them.
 *
 * @throws whatever `PARAM.init` throws.
 */
export async function startUp(
  firstFrame: Promise<void>,
  plugins: readonly StartUpPlugin[] = startUpPlugins,
  forSplash: readonly StartUpPlugin[] = splashPlugins,
): Promise<void> {
  for (const plugin of forSplash) keepSplashUntil(firstFrame.then(() => register(plugin)));
  await Promise.all([...plugins.map(register), PARAM.init().then(showStartLanguage)]);
}

/**
 * Draws nothing until `ready` resolves, then the app, whose first route is the splash screen. The
 * page shows its own copy of the splash meanwhile, removed once the app has drawn; `onDrawn` is
 * called after that. If start-up fails there is no fallback: the failure is reported and the
 * page's splash stays.
 */
export function StartUpGate(props: { ready: Promise<void>; onDrawn?: () => void }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    props.ready.then(
      () => {
        if (mounted) setStarted(true);
      },
      (error: unknown) => console.error('Start-up failed: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [props.ready]);
  const { onDrawn } = props;
  useEffect(() => {
    if (!started) return;
    void dropPageSplash().then(onDrawn);
  }, [started, onDrawn]);
  return started ? <MyApp /> : null;
}

/** The entry point: starts the start-up sequence and hands the platform the app's root. */
export function main(): void {
  watchInstallOffer();
  let drawn = () => {};
  const ready = startUp(new Promise<void>((resolve) => (drawn = resolve)));
  registerRootComponent(function Kivaro() {
    return <StartUpGate ready={ready} onDrawn={drawn} />;
  });
}

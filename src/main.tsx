import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { MyApp } from './app_shell/my_app';
import { dropPageSplash } from './platform/page_splash';
import { preloadPicture } from './platform/preload_picture';
import { fontAssets } from './settings/fonts';
import { PARAM } from './settings/param';
import { images } from './widgets/images';

/** A platform service that must be set up before the first frame. */
export interface StartUpPlugin {
  readonly name: string;
  register(): Promise<void>;
}

/**
 * What the app sets up before its first frame: the bundled typefaces, and the splash screen's
 * logo, fetched ahead so that the first frame shows it at once.
 */
export const startUpPlugins: readonly StartUpPlugin[] = [
  { name: 'fonts', register: () => loadAsync(fontAssets) },
  { name: 'splash logo', register: () => preloadPicture(images.logo_launch) },
];

/**
 * Registers the plug-ins and opens the stores, all at once: none of them needs another, and the
 * first frame waits for every one. A plug-in that fails is reported and start-up goes on without
 * it; the features that need it may fail later.
 *
 * @throws whatever `PARAM.init` throws.
 */
export async function startUp(plugins: readonly StartUpPlugin[] = startUpPlugins): Promise<void> {
  const registered = plugins.map(async (plugin) => {
    try {
      await plugin.register();
    } catch (error) {
      console.error(`Start-up plug-in "${plugin.name}" failed to register: `, error);
    }
  });
  await Promise.all([...registered, PARAM.init()]);
}

/**
 * Draws nothing until `ready` resolves, then the app, whose first route is the splash screen. The
 * page shows its own copy of the splash meanwhile, removed once the app has drawn. If start-up
 * fails there is no fallback: the failure is reported and the page's splash stays.
 */
export function StartUpGate(props: { ready: Promise<void> }) {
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
  useEffect(() => {
    if (started) dropPageSplash();
  }, [started]);
  return started ? <MyApp /> : null;
}

/** The entry point: starts the start-up sequence and hands the platform the app's root. */
export function main(): void {
  const ready = startUp();
  registerRootComponent(function Kivaro() {
    return <StartUpGate ready={ready} />;
  });
}

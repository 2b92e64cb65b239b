import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { MyApp } from './app_shell/my_app';
import { fontAssets } from './settings/fonts';
import { PARAM } from './settings/param';

/** A platform service that must be set up before the first frame. */
export interface StartUpPlugin {
  readonly name: string;
  register(): Promise<void>;
}

/** What the app sets up before it opens its stores: the bundled typefaces. */
export const startUpPlugins: readonly StartUpPlugin[] = [
  { name: 'fonts', register: () => loadAsync(fontAssets) },
];

/**
 * Registers every plug-in in turn, then opens the stores. A plug-in that fails is reported and
 * start-up goes on without it; the features that need it may fail later.
 *
 * @throws whatever `PARAM.init` throws.
 */
export async function startUp(plugins: readonly StartUpPlugin[] = startUpPlugins): Promise<void> {
  for (const plugin of plugins) {
    try {
      await plugin.register();
    } catch (error) {
      console.error(`Start-up plug-in "${plugin.name}" failed to register: `, error);
    }
  }
  await PARAM.init();
}

/**
 * Draws nothing until `ready` resolves, then the app. The page keeps its own background colour
 * meanwhile. If start-up fails there is no fallback: the failure is reported and nothing is drawn.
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
  return started ? <MyApp /> : null;
}

/** The entry point: starts the start-up sequence and hands the platform the app's root. */
export function main(): void {
  const ready = startUp();
  registerRootComponent(function Kivaro() {
    return <StartUpGate ready={ready} />;
  });
}

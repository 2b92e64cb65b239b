/*
 * Animates a loading ring by re-rendering on a timer. A single counter, tick, names the brightest
 * dot, and each dot derives its opacity from how many steps ago it held that place. The interval
 * runs from mount to unmount, whatever size or colour does meanwhile.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { useT } from '@/i18n/i18n';

const dotCount = 12;
const cycleMs = 1200;
const dotShare = 0.15;
/**
 * Only the oldest dot reaches this floor: 1 - 11/12 is about 0.08 and is raised to 0.1.
 */
const minOpacity = 0.1;

/** Twelve dots around a circle that fade one after another, one round per 1200 ms. */
export function FadingCircle(props: { size?: number; color?: number }) {
  const t = useT();
  const size = props.size ?? 50;
  const color = css(props.color ?? Colors.white);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    // One step lasts 1200 / 12 = 100 ms. The updater form reads the current tick, which the
    // closure of this run-once effect would not see.
    const timer = setInterval(() => setTick((t) => (t + 1) % dotCount), cycleMs / dotCount);
    return () => clearInterval(timer);
  }, []);

  const dot = size * dotShare;
  // Leaves room for the dots inside the box: at size 24 a dot is 3.6 and the radius 10.2, so the
  // rightmost dot spans 20.4 to 24.
  const radius = (size - dot) / 2;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={t('kit.loading')}
      style={{ width: size, height: size }}
    >
      {Array.from({ length: dotCount }, (_, i) => {
        // Dot 0 sits at the top and the index grows clockwise.
        const angle = (2 * Math.PI * i) / dotCount;
        // Adding dotCount keeps the remainder from going negative: tick 2 and dot 5 give 9, hence
        // opacity 0.25.
        const age = (tick - i + dotCount) % dotCount;
        return (
          <View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                opacity: Math.max(minOpacity, 1 - age / dotCount),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute' } });

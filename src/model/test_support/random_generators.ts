import type { RandomGenerator } from '@/model/select_word_model';

/** A reproducible generator (mulberry32), so a failing draw can be replayed from its seed. */
export function seededGenerator(seed: number): RandomGenerator {
  let state = seed >>> 0;
  return {
    nextInt(max) {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * max);
    },
  };
}

/** Answers the given values in turn and keeps the bound of every draw. */
export function scriptedGenerator(values: readonly number[]): RandomGenerator & {
  readonly bounds: number[];
} {
  const bounds: number[] = [];
  let next = 0;
  return {
    bounds,
    nextInt(max) {
      bounds.push(max);
      const value = values[next++];
      if (value === undefined) throw new Error(`Draw ${next} was not scripted`);
      if (value >= max) throw new Error(`Scripted ${value} is outside [0, ${max})`);
      return value;
    },
  };
}

/** Fisher–Yates with this generator never swaps, so candidates keep their built order. */
export const keepOrder: RandomGenerator = { nextInt: (max) => max - 1 };

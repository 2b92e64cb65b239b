/** A uniform pseudo-random source for the phrase check; it need not be cryptographic. */
export interface RandomGenerator {
  /** A uniform integer in [0, `max`). */
  nextInt(max: number): number;
}

/** A fresh generator over the platform's general pseudo-random numbers. */
export function newRandomGenerator(): RandomGenerator {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}

/** One question of the phrase check: which of three offered words stands at `position`. */
export class SelectWordModel {
  constructor(
    /** Position of the asked word in the phrase, counting from 0. */
    readonly position: number,
    /** The word at that position. */
    readonly word: string,
    /** `word` and two decoys from the phrase, in shuffled order. */
    readonly candidates: readonly string[],
    /** The word the user chose; empty until a choice is made. */
    readonly selected: string = '',
  ) {}

  withSelected(selected: string): SelectWordModel {
    return new SelectWordModel(this.position, this.word, this.candidates, selected);
  }
}

/** Three different positions of an `n`-word phrase, in the order drawn (not sorted). */
export function _rndIndex(n: number, random: RandomGenerator): [number, number, number] {
  // Fewer than three positions would make the redraw loops below endless.
  if (n < 3) throw new RangeError('A phrase check needs at least three words');
  const p1 = random.nextInt(n);
  let p2 = random.nextInt(n);
  while (p2 === p1) p2 = random.nextInt(n);
  let p3 = random.nextInt(n);
  while (p3 === p1 || p3 === p2) p3 = random.nextInt(n);
  return [p1, p2, p3];
}

function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new RangeError('Index outside the list');
  return item;
}

function takeAt(pool: string[], index: number): string {
  const [item] = pool.splice(index, 1);
  if (item === undefined) throw new RangeError('Index outside the pool');
  return item;
}

/** Fisher–Yates: every order equally likely. */
function shuffle(items: readonly string[], random: RandomGenerator): string[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [result[i], result[j]] = [at(result, j), at(result, i)];
  }
  return result;
}

/**
 * The three questions of the check. Positions and decoys come from `random`; each question's
 * candidates are shuffled with a generator of their own from `newShuffleGenerator`. Only the
 * first occurrence of each answer leaves the decoy pool, so a repeated word can still be offered
 * as a decoy, even beside itself.
 */
export function createSelectWord(
  words: readonly string[],
  random: RandomGenerator,
  newShuffleGenerator: () => RandomGenerator = newRandomGenerator,
): [SelectWordModel, SelectWordModel, SelectWordModel] {
  const positions = _rndIndex(words.length, random);
  const answers = positions.map((position) => at(words, position));
  const pool = [...words];
  for (const answer of answers) pool.splice(pool.indexOf(answer), 1);
  // Two draws per question, question 1 first, each taken out of the pool.
  const decoys = answers.map(() => [
    takeAt(pool, random.nextInt(pool.length)),
    takeAt(pool, random.nextInt(pool.length)),
  ]);
  const question = (i: number) =>
    new SelectWordModel(
      at(positions, i),
      at(answers, i),
      shuffle([at(answers, i), ...at(decoys, i)], newShuffleGenerator()),
    );
  return [question(0), question(1), question(2)];
}

/** True when every question's choice equals, as text, the word it asks for. */
export function checkWord(questions: readonly SelectWordModel[]): boolean {
  return questions.every((question) => question.selected === question.word);
}

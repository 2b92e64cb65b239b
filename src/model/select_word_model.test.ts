/*
 * Checks the phrase check from drawing positions, through building the three questions, to judging
 * the answers. Scripted generators fix every draw, so exact words can be expected, and their
 * recorded bounds show how large the phrase or pool was at each draw. Seeded generators cover many
 * phrases' worth of draws for rules that must hold whatever is drawn. The order of draws matters:
 * three positions first, then two decoys per question, while shuffling uses separate generators.
 */
import {
  _rndIndex,
  checkWord,
  createSelectWord,
  newRandomGenerator,
  SelectWordModel,
} from './select_word_model';
import { keepOrder, scriptedGenerator, seededGenerator } from './test_support/random_generators';

const distinct = Array.from({ length: 24 }, (_, i) => `word${i + 1}`);
const seeds = Array.from({ length: 300 }, (_, i) => i * 7919 + 1);

describe('_rndIndex', () => {
  // In the last row 0 and 4 are taken, so the third position rejects 0, 4, 4 and 0 before it
  // accepts 23.
  it.each([
    { draws: [3, 9, 1], positions: [3, 9, 1] },
    { draws: [5, 5, 5, 2, 7], positions: [5, 2, 7] },
    { draws: [0, 4, 0, 4, 4, 0, 23], positions: [0, 4, 23] },
  ])('redraws a repeated position: $draws gives $positions', ({ draws, positions }) => {
    const random = scriptedGenerator(draws);
    expect(_rndIndex(24, random)).toEqual(positions);
    // One bound per scripted value also proves that every draw was used.
    expect(random.bounds).toEqual(draws.map(() => 24));
  });

  it('always gives three different positions inside the phrase', () => {
    for (const seed of seeds) {
      const positions = _rndIndex(24, seededGenerator(seed));
      expect(new Set(positions).size).toBe(3);
      for (const p of positions) expect(p >= 0 && p < 24).toBe(true);
    }
  });

  it('refuses a list too short to hold three positions', () => {
    // With two words the third position could never differ from the first two, so the error must
    // come before any draw.
    expect(() => _rndIndex(2, newRandomGenerator())).toThrow(RangeError);
  });
});

describe('createSelectWord', () => {
  it('asks in drawing order and takes the decoys from the pool, question 1 first', () => {
    // The first three values are positions, the rest pool indexes. Each decoy leaves the pool at
    // once: 0 and 0 give word1 and word2, and 4 and 4 give word8 and word9.
    const random = scriptedGenerator([9, 2, 20, 0, 0, 18, 17, 4, 4]);
    const [q1, q2, q3] = createSelectWord(distinct, random, () => keepOrder);
    // Pool: the list without word10, word3 and word21, in order: word1, word2, word4, ...
    expect([q1, q2, q3].map((q) => [q.position, q.word, q.candidates, q.selected])).toEqual([
      [9, 'word10', ['word10', 'word1', 'word2'], ''],
      [2, 'word3', ['word3', 'word24', 'word23'], ''],
      [20, 'word21', ['word21', 'word8', 'word9'], ''],
    ]);
    // The pool starts at 24 - 3 = 21 words and shrinks by one with each decoy.
    expect(random.bounds).toEqual([24, 24, 24, 21, 20, 19, 18, 17, 16]);
  });

  it('shuffles each question with a generator of its own', () => {
    const shufflers: number[] = [];
    const newShuffler = () => {
      shufflers.push(shufflers.length);
      return { nextInt: () => 0 };
    };
    const questions = createSelectWord(
      distinct,
      scriptedGenerator([0, 1, 2, 0, 0, 0, 0, 0, 0]),
      newShuffler,
    );
    expect(shufflers).toHaveLength(3);
    // Always swapping with the first slot turns [answer, d1, d2] into [d1, d2, answer].
    expect(questions[0].candidates).toEqual(['word4', 'word5', 'word1']);
  });

  it('offers three different words and six different decoys in a phrase without repeats', () => {
    for (const seed of seeds) {
      const questions = createSelectWord(distinct, seededGenerator(seed), newRandomGenerator);
      const answers = questions.map((q) => q.word);
      const decoys = questions.flatMap((q) => q.candidates.filter((c) => c !== q.word));
      for (const q of questions) {
        expect(q.word).toBe(distinct[q.position]);
        expect(new Set(q.candidates).size).toBe(3);
      }
      expect(decoys).toHaveLength(6);
      // Three answers and six decoys make nine different words, so no decoy is another question's
      // answer.
      expect(new Set([...answers, ...decoys]).size).toBe(9);
    }
  });

  it('puts the answer in every slot about equally often', () => {
    const slots = [0, 0, 0];
    const runs = 3000;
    // Counts on across runs, because each run uses up three shuffle seeds, one per question.
    let seed = 1;
    for (let run = 0; run < runs; run++) {
      const [q1] = createSelectWord(distinct, seededGenerator(run), () => seededGenerator(seed++));
      slots[q1.candidates.indexOf(q1.word)]! += 1;
    }
    // The expected count is 1000 of 3000, and 0.04 allows a deviation of just under 120. The seeds
    // are fixed, so the outcome does not vary between test runs.
    for (const count of slots) expect(Math.abs(count / runs - 1 / 3)).toBeLessThan(0.04);
  });

  describe('a phrase that repeats a word', () => {
    // "apple" stands at positions 0 and 5.
    const repeated = distinct.map((w, i) => (i === 0 || i === 5 ? 'apple' : w));

    it('leaves the second occurrence in the pool, so it can be a decoy of its own question', () => {
      // Pool after taking apple (first), word2, word3: word4, word5, apple, word7, ...
      const [q1] = createSelectWord(
        repeated,
        scriptedGenerator([0, 1, 2, 2, 0, 0, 0, 0, 0]),
        () => keepOrder,
      );
      expect(q1.candidates).toEqual(['apple', 'apple', 'word4']);
      // The choice is compared as text, so either "apple" is right.
      expect(checkWord([q1.withSelected('apple')])).toBe(true);
    });

    it('takes both occurrences out when both are asked, and both questions take the word', () => {
      // Positions 0 and 5 both hold "apple". Each answer removes the first match still in the
      // pool, so the second removal takes the other occurrence and none is left as a decoy.
      const random = scriptedGenerator([0, 5, 1, 0, 0, 0, 0, 0, 0]);
      const questions = createSelectWord(repeated, random, () => keepOrder);
      const offered = questions.flatMap((q) => q.candidates);
      expect(offered.filter((w) => w === 'apple')).toHaveLength(2);
      expect(questions.map((q) => q.word)).toEqual(['apple', 'apple', 'word2']);
      const answered = questions.map((q) => q.withSelected(q.word));
      expect(checkWord(answered)).toBe(true);
    });
  });
});

describe('checkWord', () => {
  const asked = [
    new SelectWordModel(3, 'cat', ['cat', 'dog', 'owl']),
    new SelectWordModel(7, 'dog', ['ant', 'dog', 'bee']),
    new SelectWordModel(1, 'owl', ['owl', 'yak', 'elk']),
  ];
  // "dog" is offered by the first question and is the second one's answer, yet it is wrong for the
  // first: each choice counts only against its own question.
  it.each([
    { choices: ['cat', 'dog', 'owl'], result: true },
    { choices: ['cat', 'dog', 'elk'], result: false },
    { choices: ['dog', 'dog', 'owl'], result: false },
    { choices: ['cat', '', 'owl'], result: false },
    { choices: ['', '', ''], result: false },
  ])('$choices gives $result', ({ choices, result }) => {
    expect(checkWord(asked.map((q, i) => q.withSelected(choices[i] ?? '')))).toBe(result);
  });
});

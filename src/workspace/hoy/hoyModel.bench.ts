/*
 * Times memberEntries, sortCards and groupJobs as one pipeline over made-up data of two sizes.
 * work builds the input, time runs the pipeline for a fixed number of rounds and returns the
 * median, and the test prints both medians with their ratio. The goals are printed, not asserted:
 * a slow run still passes.
 */
import { calendarioRecord } from '../../../test/builders';
import { groupJobs, memberEntries, sortCards, type DeadlineParser, type HoyTarea } from './hoyModel';

/**
 * Odd, so the median is one real round: index 15 of the sorted 31.
 */
const ROUNDS = 31;
const ME = 'us_me';
const NOW = new Date(2025, 2, 3, 15, 30);

const parseDeadline: DeadlineParser = (text) => {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

function work(entries: number, tasks: number) {
  // Remainders of i stand in for chance, so each run gets the same data. Starts cycle through 70
  // days from 1 January, on both sides of NOW, and jump back after each cycle, which makes
  // memberEntries sort.
  const pieces = Array.from({ length: entries }, (_, i) =>
    calendarioRecord(`p${i}`, {
      responsable_edicion: ME,
      responsable_portada: i % 2 ? ME : '',
      responsable_copy: i % 3 ? ME : '',
      estado_edicion: i % 5 ? '' : 'Terminado',
      fecha_inicio: new Date(2025, 0, 1 + (i % 70), i % 24).toISOString(),
      cliente: `cl_${i % 9}`,
    }),
  );
  const cards: HoyTarea[] = Array.from({ length: tasks }, (_, i) => ({
    _id: `t${i}`,
    estado: i % 7 ? 'Pendiente' : 'Finalizado',
    deadline: i % 4 ? `2025-03-${String(1 + (i % 28)).padStart(2, '0')}` : undefined,
  }));
  return { pieces, cards };
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  // Sorts a copy, since sort reorders the array it is called on.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(entries: number, tasks: number): number {
  // The input is built before the clock starts, so its cost stays out of the rounds.
  const { pieces, cards } = work(entries, tasks);
  const names = new Map(Array.from({ length: 9 }, (_, i) => [`cl_${i}`, `Cliente ${i}`] as const));
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = now();
    const groups = groupJobs(
      memberEntries(pieces, ME, names),
      sortCards(cards, parseDeadline),
      NOW,
      parseDeadline,
    );
    rounds.push(now() - start);
    if (groups.total === 0) throw new Error('the grouping lost every item');
  }
  return median(rounds);
}

describe('"Hoy" grouping', () => {
  it('scales with the work it is given', () => {
    time(2000, 500); // warm-up: the engine compiles the hot paths once
    const small = time(200, 50);
    // Ten times the input of the small run, so a ratio near 10 means linear growth.
    const large = time(2000, 500);
    console.log(
      `"Hoy" grouping: 2,000 entries and 500 tasks ${large.toFixed(2)} ms (goal ≤ 5 ms); a tenth of them ${small.toFixed(2)} ms; ` +
        `ratio ${(large / small).toFixed(2)}× (goal ≤ 12×), median of ${ROUNDS} rounds`,
    );
  });
});

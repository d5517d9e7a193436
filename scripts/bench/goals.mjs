// The figures the app is held to. A bench's `goals(rows)` answers one line per goal: the worst value
// its rows show and the bound it must keep, so one run of every bench shows which goals hold.

/** The largest of `figure` over the rows `where` picks. */
const largest = (rows, figure, where) => Math.max(...rows.filter(where).map((row) => row[figure]));

/** The smallest of `figure` over the rows `where` picks. */
const smallest = (rows, figure, where) => Math.min(...rows.filter(where).map((row) => row[figure]));

const every = () => true;

/** Frames over 20 ms a flight, gesture or drag may show: none on this machine, one on the slowed phone. */
export const longFramesAllowed = (profile) => (profile?.cpu > 1 ? 1 : 0);

/** The values of `figure` in the rows `where` picks, in row order, by their `run`. */
export function valuesByRun(rows, figure, where = every) {
  const runs = new Map();
  for (const row of rows.filter(where)) runs.set(row.run, [...(runs.get(row.run) ?? []), row[figure]]);
  return runs;
}

/** A goal met when the worst (largest) value of `figure` is at most `bound`. */
export function atMost(name, rows, figure, bound, unit = '', where = every) {
  const value = largest(rows, figure, where);
  return { goal: name, worst: `${value}${unit}`, bound: `≤ ${bound}${unit}`, holds: value <= bound };
}

/** A goal met when the worst (smallest) value of `figure` is at least `bound`. */
export function atLeast(name, rows, figure, bound, unit = '', where = every) {
  const value = smallest(rows, figure, where);
  return { goal: name, worst: `${value}${unit}`, bound: `≥ ${bound}${unit}`, holds: value >= bound };
}

/** A goal met when `figure` is the same in every picked row of each run: nothing grows from checkpoint to checkpoint. */
export function unchanged(name, rows, figure, where = every) {
  const runs = valuesByRun(rows, figure, where);
  const spread = Math.max(...[...runs.values()].map((values) => Math.max(...values) - Math.min(...values)));
  return { goal: name, worst: `${Number(spread.toFixed(2))} apart`, bound: 'flat', holds: spread === 0 };
}

/** Prints every goal line of a run, with a last line that counts what holds. */
export function printGoals(lines) {
  if (lines.length === 0) return;
  console.log('\n== Goals ==');
  console.table(
    lines.map(({ bench, profile = '', goal, worst, bound, holds }) => ({
      bench,
      profile,
      goal,
      worst,
      bound,
      holds: holds ? 'yes' : 'NO',
    })),
  );
  const held = lines.filter((line) => line.holds).length;
  console.log(`${held} of ${lines.length} goals hold in this run.`);
}

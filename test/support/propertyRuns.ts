import * as fc from 'fast-check';

/**
 * Options for a property test: `runs` cases in the ordinary suite, or as many as FUZZ_RUNS names
 * (`npm run fuzz`). A failure prints its seed and path; FUZZ_SEED replays it.
 */
export function propertyOptions<T>(runs: number): fc.Parameters<T> {
  const fuzzRuns = Number(process.env.FUZZ_RUNS);
  const seed = Number(process.env.FUZZ_SEED);
  return {
    numRuns: Number.isInteger(fuzzRuns) && fuzzRuns > 0 ? fuzzRuns : runs,
    ...(Number.isInteger(seed) ? { seed } : {}),
  };
}

/** A jest time limit that grows with the number of cases a fuzz run asks for. */
export function propertyTimeout(runs: number, msPerCase: number, floor = 5_000): number {
  const fuzzRuns = Number(process.env.FUZZ_RUNS);
  const cases = Number.isInteger(fuzzRuns) && fuzzRuns > 0 ? fuzzRuns : runs;
  return Math.max(floor, cases * msPerCase * 2);
}

/** Shared timing for the benches: contenders take turns within a round, so load hits all alike. */

/** Median milliseconds of each contender over `rounds` rounds, after two warm-up rounds. */
export function medians(rounds: number, contenders: Record<string, () => number>): Record<string, number> {
  const names = Object.keys(contenders);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  let sink = 0;
  const warmups = 2;
  for (let round = 0; round < warmups + rounds; round++) {
    for (const name of names) {
      const start = performance.now();
      sink += (contenders[name] as () => number)();
      const ms = performance.now() - start;
      if (round >= warmups) (times[name] as number[]).push(ms);
    }
  }
  if (sink === -1) console.log(sink); // keeps the results alive
  return Object.fromEntries(
    names.map((name) => {
      const sorted = (times[name] as number[]).sort((a, b) => a - b);
      return [name, sorted[Math.floor(sorted.length / 2)] as number];
    }),
  );
}

export const ms = (value: number) => (value >= 10 ? value.toFixed(1) : value.toPrecision(3)).padStart(9) + " ms";

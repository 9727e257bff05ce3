/**
 * `npm run bench [-- name…]`: runs every `bench/*.bench.ts` (or those whose
 * file name contains one of the names) one after another. Each bench file
 * exports `run()`, which prints its own figures. Benches print; they never fail on a time.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";

type BenchModule = { run?: () => void | Promise<void> };

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith(".bench.ts"))
    .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
    .sort();
  for (const file of files) {
    const bench = (await import(join(__dirname, file))) as BenchModule;
    console.log(`\n# ${file}`);
    if (typeof bench.run !== "function") {
      console.log("  (no exported run(); nothing measured)");
      continue;
    }
    await bench.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

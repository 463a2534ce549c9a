// Side by side in one run: cold loads of several web exports of the app (one per lever being tried)
// and of the blank app, interleaved so that the machine's load falls on each alike.
//
//   node --import tsx bench/compare.ts /tmp/perf-dist /tmp/perf-async [--slowed] [--runs 7]
// Prints, per export, the medians of first text, interactive, blocking time, cold-load bytes and
// the gzip bytes of the JavaScript the sign-in screen fetched.
import { jsBytes, kb, median } from './measure';
import { serve, type Served } from './servers';
import { coldLoad, launch, type StartupSample } from './startup';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
  const label = args.includes('--slowed') ? 'slowed' : 'plain';
  const blankAt = args.indexOf('--blank');
  const blankDir = blankAt >= 0 ? args[blankAt + 1] : '/tmp/orvane-bench/blank-web';
  const valueAt = new Set([runsAt, blankAt].filter((at) => at >= 0).map((at) => at + 1));
  const dists = args.filter((arg, i) => !arg.startsWith('--') && !valueAt.has(i));
  const targets: { name: string; dir: string; url: string; text: string }[] = [];
  const servers: Served[] = [];
  try {
    for (const dir of [blankDir, ...dists]) {
      const served = await serve(dir);
      servers.push(served);
      const blank = dir === blankDir;
      targets.push({ name: blank ? 'blank' : dir, dir, url: blank ? `${served.url}/` : `${served.url}/login`, text: blank ? 'Blank app' : 'Sign in' });
    }
    const browser = await launch();
    const samples = new Map<string, StartupSample[]>(targets.map((t) => [t.name, []]));
    try {
      for (let i = 0; i < runs; i++) {
        for (const target of targets) samples.get(target.name)!.push(await coldLoad(browser, target.url, target.text, { label }));
      }
    } finally {
      await browser.close();
    }
    const blankFirst = median(samples.get(targets[0].name)!.map((s) => s.firstText));
    console.log(`${label}, ${runs} runs each`);
    for (const target of targets) {
      const list = samples.get(target.name)!;
      const first = median(list.map((s) => s.firstText));
      const js = jsBytes(target.dir, [...new Set(list.flatMap((s) => s.scripts))]);
      console.log(
        [
          target.name.padEnd(34),
          `first ${Math.round(first)} ms (${(first / blankFirst).toFixed(2)} ×)`,
          `interactive ${Math.round(median(list.map((s) => s.interactive)))} ms`,
          `TBT ${Math.round(median(list.map((s) => s.blocking)))} ms`,
          `load ${kb(median(list.map((s) => s.bytes)))} KB`,
          `JS fetched gzip ${kb(js.gzip)} KB`,
        ].join('  '),
      );
      if (args.includes('--scripts')) for (const script of new Set(list.flatMap((s) => s.scripts))) console.log(`    ${script}`);
    }
  } finally {
    for (const served of servers) await served.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

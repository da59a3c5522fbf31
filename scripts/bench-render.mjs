// Render benchmark on the device renderer: the scenarios of src/test_support/render_scenarios.tsx
// (the feed with its cards, a comment thread, the notifications, a profile list) run under the
// Android Jest project, BENCH_RUNS times each (default 20). Prints, for each step, the rows that
// mounted, the renders of rows and how many rows rendered (the exact figures that
// src/perf/render_counts.test.tsx enforces), and the time React spent rendering: median,
// mean ± standard deviation, min–max.
//
//   npm run bench:render        (BENCH_RUNS=50 for more runs)
//
// The times are of the test renderer on this machine, not of a phone: compare them between runs
// of the same machine, and read the counts as what a phone would do too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 20);
const dir = mkdtempSync(join(tmpdir(), 'bench-render-'));
const out = join(dir, 'report.json');

const jest = spawnSync(
  'npx',
  ['jest', 'src/perf/render_counts.test.tsx', '--selectProjects', 'android'],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, RENDER_BENCH_RUNS: String(runs), RENDER_BENCH_OUT: out },
  },
);
if (jest.status !== 0) {
  console.error('render counts differ from the expected ones (see above)');
  process.exit(1);
}

const report = JSON.parse(readFileSync(out, 'utf8'));
rmSync(dir, { recursive: true, force: true });

const ms = (v) => v.toFixed(2);
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  const sd = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length);
  const mid = sorted[Math.floor(sorted.length / 2)];
  return `${ms(mid)} ms median, ${ms(mean)} ± ${ms(sd)}, ${ms(sorted[0])}–${ms(sorted.at(-1))}`;
}

console.log(`\nRender counts and times on the device renderer, ${runs} runs each`);
for (const [scenario, allRuns] of Object.entries(report)) {
  console.log(`\n${scenario}`);
  allRuns[0].forEach((step, i) => {
    const { mounts, renders, instances } = step.counts;
    const times = allRuns.map((run) => run[i].renderMs);
    const counts = `${mounts} mounted, ${renders} renders of ${instances} rows`;
    console.log(`  ${step.step.padEnd(18)} ${counts.padEnd(34)} ${spread(times)}`);
  });
}

// Exact mounts and renders of each list's rows through the steps of its scenario, on the device
// renderer. `npm run bench:render` runs this file several times over and prints the render
// durations beside the counts (RENDER_BENCH_RUNS, RENDER_BENCH_OUT).
import fs from 'node:fs';
import { performance as processClock } from 'node:perf_hooks';

import { runScenario, scenarios, type StepResult } from '../test_support/render_scenarios';

jest.setTimeout(120_000);

// Rows 100 high in a 915-high window, so that FlashList draws a known set of rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../test_support/fixed_row_layout').fixedRowLayout(100, 915),
);

// The preset's clock counts whole milliseconds; React times its renders with it.
beforeAll(() => {
  globalThis.performance.now = () => processClock.now();
});

const runs = Number(process.env.RENDER_BENCH_RUNS ?? 1);
const report: Record<string, StepResult[][]> = {};

afterAll(() => {
  const out = process.env.RENDER_BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(report));
});

// For each step, the rows that mounted, the renders of rows, and how many rows rendered. The
// window holds 9 rows; the feed's vote renders its card once: the answer agrees with the change
// made at once, so the store keeps the shown copy.
const rows = (mounts: number, renders: number, instances: number) => ({
  mounts,
  renders,
  instances,
});
const expected: Record<string, Record<string, ReturnType<typeof rows>>> = {
  feed: {
    'first page': rows(6, 6, 6),
    'vote on one card': rows(0, 1, 1),
    'pull to refresh': rows(0, 6, 6),
    'a post and back': rows(0, 0, 0),
  },
  'comment thread': {
    'comments arrive': rows(6, 6, 6),
    'pull to refresh': rows(0, 6, 6),
  },
  notifications: {
    'first page': rows(4, 4, 4),
    'next page': rows(4, 4, 4),
    'pull to refresh': rows(0, 4, 4),
  },
  'profile posts': {
    'first page': rows(4, 4, 4),
    'next page': rows(4, 4, 4),
    'pull to refresh': rows(0, 4, 4),
  },
};

test.each(scenarios.map((s) => [s.name, s] as const))('%s', async (name, scenario) => {
  report[name] = [];
  for (let run = 0; run < runs; run++) {
    const steps = await runScenario(scenario);
    const counts = Object.fromEntries(steps.map((s) => [s.step, s.counts]));
    expect(counts).toEqual(expected[name]);
    report[name].push(steps);
  }
});

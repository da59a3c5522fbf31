// node --import tsx scripts/split-startup-scripts.ts DIR [--early-feed-request]: see
// startup_scripts.ts.
import { splitStartupScripts } from './startup_scripts';

const dir = process.argv[2] ?? 'dist';
const earlyFeedRequest = process.argv.includes('--early-feed-request');
const parts = splitStartupScripts(dir, { earlyFeedRequest });
console.error(`${dir}: ${parts.length} start-up scripts, each marked for eager compilation`);

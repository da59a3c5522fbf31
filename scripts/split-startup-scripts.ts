// node --import tsx scripts/split-startup-scripts.ts DIR: see startup_scripts.ts.
import { splitStartupScripts } from './startup_scripts';

const dir = process.argv[2] ?? 'dist';
const parts = splitStartupScripts(dir);
console.error(`${dir}: ${parts.length} start-up scripts, each marked for eager compilation`);

// The benchmarks: each module prints its figures and returns the aims it missed.
// Add one with a line below; `npm run bench` builds first.
import benchStartup from './startup.mjs';
import benchUserInfo from './userinfo.mjs';
import benchLoginFlood from './loginflood.mjs';
import benchGoods from './goods.mjs';
import benchConsole from './console.mjs';
import benchLighthouse from './lighthouse.mjs';
import benchStaticCopy from './static-copy.mjs';
import benchSecondVisit from './secondVisit.mjs';

const problems = [];
for (const bench of [benchStartup, benchSecondVisit, benchStaticCopy, benchLighthouse, benchConsole, benchUserInfo, benchLoginFlood, benchGoods])
  problems.push(...(await bench()));

if (problems.length) {
  for (const problem of problems) console.error(`missed: ${problem}`);
  process.exitCode = 1;
}

// `npm run bench [-- --smoke] [-- --only=bundle,start,render,lists,exam]`: the benchmarks are
// TypeScript, run through tsx so they share the app's and the demo backend's own modules.
import { createRequire } from 'node:module';
import { register } from 'tsx/cjs/api';

register();
createRequire(import.meta.url)('./main.ts');

// `node bench/exam/run.mjs [--rounds=40] [--sizes=5,200] [--slowdowns=1,4]`: tap on a choice →
// next paint on the web build. TypeScript run through tsx, to share the demo backend's modules.
import { createRequire } from 'node:module';
import { register } from 'tsx/cjs/api';

register();
createRequire(import.meta.url)('./main.ts');

// `npm run server`: sizes libuv's thread pool before anything can start it (tsx's loader does, so
// main.ts itself is too late), then runs main.ts. scrypt checks run on that pool: room for one
// check a core, at most what main.ts chooses, and four threads beside them for file reads.
const { availableParallelism } = require('node:os');

const forced = Number(process.env.HASHING_CONCURRENCY) || 0;
process.env.UV_THREADPOOL_SIZE ||= String(Math.max(availableParallelism(), forced) + 4);
require('tsx/cjs');
require('./main.ts');

// `npm run load`: a bounded load test of the demo backend on 127.0.0.1 (autocannon).
// Round 1 measures get-init, s-login and s-exams one at a time; round 2 measures the same
// requests (and the app's bundle) together: alone, while one client floods s-login, then while
// many do. Round 3 sends twelve photo uploads at once, as the probe that once took the server
// to 2 GB did, and five camera-sized ones.
// In round 2 a student at an address of its own also signs in, one sign-in at a time: how long a
// real student waits while one client or many flood the sign-in.
// Round 4 floods the sign-in from 200 addresses, one sign-in a second each, while a student who
// signed in before on this device signs in with its device proof. Round 5 is a sign-in rush: 600
// generated students arriving over 60 s beside the usual traffic, once with the password checks
// at once the machine gives and once on a server forced to 2. Round 6 times refusals on a
// database that holds hashes of two costs: a wrong password costs the same whichever hash the
// user code has, and as much as an unknown code.
// Prints throughput, refusals, errors, p50, p99 and worst latency and the server's memory.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

const durationS = 10;
const connections = 10;
const floodConnections = 40;
const root = fileURLToPath(new URL('..', import.meta.url));
const { fullStudent, fewTilesStudent, longNameStudent } = await tsImport(
  '../server/seed/demoAccounts.ts',
  import.meta.url,
);
const credentials = (account) => ({ username: account.userCode, password: account.password });
const student = credentials(fullStudent);

const rushStudents = 600;
const rushSeconds = 60;

/** A load server on a fresh database; `env` forces its settings (HASHING_CONCURRENCY). */
async function startServer(env = {}) {
  const child = fork(`${root}scripts/loadServer.ts`, [], {
    execArgv: ['--import', 'tsx'],
    // libuv's pool is sized before tsx starts it, as server/run.cjs does.
    env: {
      ...process.env,
      UV_THREADPOOL_SIZE: String(availableParallelism() + 4),
      RUSH_STUDENTS: String(rushStudents),
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const nextMessage = () => new Promise((resolve) => child.once('message', resolve));
  const { port, line } = await nextMessage();
  return {
    base: `http://127.0.0.1:${port}`,
    line,
    memoryMb: async () => {
      child.send('memory');
      return Math.round((await nextMessage()).rss / 1024 / 1024);
    },
    stop: () => new Promise((resolve) => (child.once('exit', resolve), child.send('stop'))),
  };
}

const server = await startServer();
const { base, memoryMb } = server;

const json = { 'content-type': 'application/json; charset=utf-8' };
const loginBody = JSON.stringify(student);
// Another student's token: the sign-ins below end the first student's oldest sessions.
const reader = JSON.stringify(credentials(fewTilesStudent));
const token = (
  await (
    await fetch(`${base}/app/api/s-login`, { method: 'POST', headers: json, body: reader })
  ).json()
).access_token;
let clientNumber = 0;
/** A new client address for each request: students signing in from their own phones. */
const fromManyClients = (request) => {
  clientNumber += 1;
  request.headers = {
    ...request.headers,
    'x-forwarded-for': `10.${(clientNumber >> 16) & 255}.${(clientNumber >> 8) & 255}.${clientNumber & 255}`,
  };
  return request;
};

const targets = {
  'get-init': { url: `${base}/app/api/get-init`, method: 'POST', headers: json, body: '{}' },
  's-login': {
    url: `${base}/app/api/s-login`,
    method: 'POST',
    headers: json,
    body: loginBody,
    requests: [{ setupRequest: fromManyClients }],
  },
  's-exams': {
    url: `${base}/app/api/s-exams`,
    method: 'POST',
    headers: { ...json, authorization: `Bearer ${token}` },
    body: '{}',
  },
};
const indexHtml = `${root}dist/index.html`;
if (existsSync(indexHtml)) {
  const bundle = readFileSync(indexHtml, 'utf8').match(
    /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/,
  );
  if (bundle) targets['app bundle'] = { url: base + bundle[0], method: 'GET' };
}

const run = (options, count = connections) =>
  autocannon({ ...options, connections: count, duration: durationS });

function row(scenario, name, result) {
  const refused = result.non2xx;
  return {
    scenario,
    request: name,
    'req/s': Math.round(result.requests.average),
    '2xx': result['2xx'],
    'non-2xx': refused,
    errors: result.errors + result.timeouts,
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    'worst ms': result.latency.max,
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

const percentile = (sorted, share) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

/** A student at `address` signing in again and again, one at a time, for the measurement's time. */
async function studentSignIns(address) {
  const times = [];
  const statuses = {};
  const until = Date.now() + durationS * 1000;
  while (Date.now() < until) {
    const startedAt = performance.now();
    const answer = await fetch(targets['s-login'].url, {
      method: 'POST',
      headers: { ...json, 'x-forwarded-for': address },
      body: loginBody,
    });
    await answer.arrayBuffer();
    times.push(performance.now() - startedAt);
    statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
  }
  const sorted = times.sort((a, b) => a - b);
  return { sorted, statuses };
}

function studentRow(scenario, { sorted, statuses }) {
  const signedIn = statuses[200] ?? 0;
  return {
    scenario,
    request: 's-login of another address, one at a time',
    'req/s': Math.round((sorted.length / durationS) * 10) / 10,
    '2xx': signedIn,
    'non-2xx': sorted.length - signedIn,
    errors: 0,
    'p50 ms': Math.round(percentile(sorted, 0.5)),
    'p99 ms': Math.round(percentile(sorted, 0.99)),
    'worst ms': Math.round(sorted.at(-1)),
  };
}

const signInAs = async (username, password) =>
  (
    await (
      await fetch(`${base}/app/api/s-login`, {
        method: 'POST',
        headers: { ...json, 'x-forwarded-for': '10.200.0.1' },
        body: JSON.stringify({ username, password }),
      })
    ).json()
  ).access_token;
// Signed in before the floods, which end the oldest sessions of the student they sign in.
const uploaders = {
  omar: await signInAs(fewTilesStudent.userCode, fewTilesStudent.password),
  abdo: await signInAs(longNameStudent.userCode, longNameStudent.password),
};
const rows = [];
const memory = [];
const phase = async (name, work) => {
  const before = await memoryMb();
  await work();
  memory.push({ phase: name, 'rss before MB': before, 'rss after MB': await memoryMb() });
};

await phase('round 1: one request kind at a time', async () => {
  for (const [name, options] of Object.entries(targets)) {
    rows.push(row('alone', name, await run(options)));
  }
});

// The other requests run together in each scenario, so the first one, with no flood, is what
// the floods are measured against.
const floods = {
  'together, no flood': null,
  'one client floods s-login': {
    url: targets['s-login'].url,
    method: 'POST',
    headers: json,
    body: loginBody,
  },
  'many clients flood s-login': targets['s-login'],
};
for (const [index, [scenario, flood]] of Object.entries(floods).entries()) {
  await phase(`round 2: ${scenario}`, async () => {
    const measured = Object.entries(targets).filter(([name]) => name !== 's-login');
    // An address of its own in each scenario, so that its sign-ins a minute never add up.
    const [student, floodResult, ...results] = await Promise.all([
      studentSignIns(`10.250.0.${index + 1}`),
      flood ? run(flood, floodConnections) : null,
      ...measured.map(([, options]) => run(options)),
    ]);
    if (floodResult)
      rows.push(row(scenario, `s-login (${floodConnections} connections)`, floodResult));
    rows.push(studentRow(scenario, student));
    measured.forEach(([name], at) => rows.push(row(scenario, name, results[at])));
  });
}

/** A progressive JPEG of the given size: a few hundred KB that decode to width x height pixels. */
const photo = (width, height) =>
  sharp({ create: { width, height, channels: 3, background: '#7b1fa2' } })
    .jpeg({ progressive: true, quality: 90 })
    .toBuffer();
const uploads = [];
// The probe's twelve small files of 6300 x 6300 pixels from one student, then as many photos of
// a phone camera's size as one student may upload in a minute.
for (const [name, bytes, count, token] of [
  ['6300 x 6300', await photo(6300, 6300), 12, uploaders.omar],
  ['4032 x 3024', await photo(4032, 3024), 5, uploaders.abdo],
]) {
  await phase(`round 3: ${count} uploads of ${name} at once`, async () => {
    const startedAt = Date.now();
    const statuses = await Promise.all(
      Array.from({ length: count }, async () => {
        const form = new FormData();
        form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'crop_1.jpg');
        const answer = await fetch(`${base}/app/api/s-upload-profile-image`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        });
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    const counts = {};
    for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
    uploads.push({
      upload: `${count} x ${name}, ${Math.round(bytes.length / 1024)} KB`,
      answers: JSON.stringify(counts),
      'all answered in ms': Date.now() - startedAt,
    });
  });
}

// Round 4: two hundred addresses each sending one sign-in a second (inside every limit per
// address) while the student, who signed in before on this device, signs in every 2 s with the
// proof that sign-in gave.
const floodSeconds = 60;
const floodRows = [];
await phase('round 4: 200 addresses, one sign-in a second each', async () => {
  const signIn = async (address, body) => {
    const startedAt = performance.now();
    const answer = await fetch(targets['s-login'].url, {
      method: 'POST',
      headers: { ...json, 'x-forwarded-for': address },
      body: JSON.stringify(body),
    });
    const value = await answer.json().catch(() => null);
    return { status: answer.status, ms: performance.now() - startedAt, value };
  };
  let proof = (await signIn('10.251.0.1', student)).value.device_proof;
  const until = Date.now() + floodSeconds * 1000;
  const floodStatuses = {};
  const flooders = Array.from({ length: 200 }, async (_, at) => {
    const flooder = credentials(longNameStudent);
    // Spread over the second, as independent clients are.
    await sleep((at * 1000) / 200);
    while (Date.now() < until) {
      const next = Date.now() + 1000;
      const { status } = await signIn(`10.201.0.${at + 1}`, flooder);
      floodStatuses[status] = (floodStatuses[status] ?? 0) + 1;
      await sleep(next - Date.now());
    }
  });
  const tries = [];
  const studentTries = (async () => {
    await sleep(5000);
    while (Date.now() < until) {
      const next = Date.now() + 2000;
      const answer = await signIn('10.251.0.2', { ...student, device_proof: proof });
      if (answer.status === 200) proof = answer.value.device_proof;
      tries.push(answer);
      await sleep(next - Date.now());
    }
  })();
  await Promise.all([...flooders, studentTries]);
  const inTime = tries.filter((answer) => answer.status === 200 && answer.ms <= 3000).length;
  const sorted = tries.map((answer) => answer.ms).sort((a, b) => a - b);
  floodRows.push({
    who: 'the 200 addresses',
    tries: Object.values(floodStatuses).reduce((sum, count) => sum + count, 0),
    answers: JSON.stringify(floodStatuses),
  });
  floodRows.push({
    who: 'the student, with the device proof',
    tries: tries.length,
    answers: JSON.stringify(
      tries.reduce(
        (counts, { status }) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }),
        {},
      ),
    ),
    'signed in within 3 s': `${inTime} of ${tries.length}`,
    'p50 ms': Math.round(percentile(sorted, 0.5)),
    'worst ms': Math.round(sorted.at(-1)),
    goal: inTime >= 0.9 * tries.length ? 'met (at least 9 in 10)' : 'NOT met (at least 9 in 10)',
  });
});

/**
 * Round 5, the sign-in rush: 600 generated students, each from an address of its own, each
 * signing in once, arriving evenly over 60 s while the usual traffic runs; the server's memory
 * is sampled throughout.
 */
async function signInRush(target, label) {
  const reader = await fetch(`${target.base}/app/api/s-login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(credentials(fewTilesStudent)),
  });
  const usual = Object.entries({
    'get-init': targets['get-init'],
    's-exams': {
      ...targets['s-exams'],
      headers: { ...json, authorization: `Bearer ${(await reader.json()).access_token}` },
    },
    ...(targets['app bundle'] ? { 'app bundle': targets['app bundle'] } : {}),
  }).map(([name, options]) => [name, { ...options, url: options.url.replace(base, target.base) }]);
  const startMb = await target.memoryMb();
  let peakMb = startMb;
  let isRushing = true;
  const sampling = (async () => {
    while (isRushing) {
      peakMb = Math.max(peakMb, await target.memoryMb());
      await sleep(250);
    }
  })();
  const startedAt = performance.now();
  const answers = Array.from({ length: rushStudents }, async (_, at) => {
    await sleep(startedAt + (at * rushSeconds * 1000) / rushStudents - performance.now());
    const sentAt = performance.now();
    const answer = await fetch(`${target.base}/app/api/s-login`, {
      method: 'POST',
      headers: { ...json, 'x-forwarded-for': `10.202.${at >> 8}.${at & 255}` },
      body: JSON.stringify({ username: `rush-${at + 1}`, password: 'rush-2027' }),
    });
    await answer.arrayBuffer();
    return { status: answer.status, ms: performance.now() - sentAt };
  });
  const [results, ...traffic] = await Promise.all([
    Promise.all(answers),
    ...usual.map(([, options]) => autocannon({ ...options, connections, duration: rushSeconds })),
  ]);
  isRushing = false;
  await sampling;
  const sorted = results.map((answer) => answer.ms).sort((a, b) => a - b);
  const signedIn = results.filter((answer) => answer.status === 200).length;
  rushRows.push({
    'checks at once': label,
    'signed in': signedIn,
    refused: results.length - signedIn,
    'p50 ms': Math.round(percentile(sorted, 0.5)),
    'p99 ms': Math.round(percentile(sorted, 0.99)),
    'worst ms': Math.round(sorted.at(-1)),
    'rss start MB': startMb,
    'rss peak MB': peakMb,
  });
  usual.forEach(([name], at) => rows.push(row(`sign-in rush, ${label}`, name, traffic[at])));
}
const rushRows = [];
await signInRush(server, `${server.line.match(/(\d+) at once/)[1]} (from the machine)`);
await server.stop();
const forced = await startServer({ HASHING_CONCURRENCY: '2' });
await signInRush(forced, '2 (forced)');
await forced.stop();

// Round 6: wrong passwords, one at a time and in turn, for codes of the current cost, of the
// older cost and unknown codes; each code a few times only and each try from an address of its
// own, so that no slowdown for failures is what is timed.
const refusalSamples = 21;
const mixed = await startServer({ OLDER_COST: '1', RUSH_STUDENTS: String(refusalSamples) });
const kinds = {
  'a code of the current cost': (at) => `rush-${at + 1}`,
  'a code of the older cost': (at) =>
    [fullStudent, fewTilesStudent, longNameStudent][at % 3].userCode,
  'an unknown code': (at) => `nobody-${at + 1}`,
};
const refusalTimes = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, []]));
for (let at = 0; at < refusalSamples; at += 1) {
  const order = Object.keys(kinds);
  // Each kind goes first as often as the others.
  for (const kind of [...order.slice(at % 3), ...order.slice(0, at % 3)]) {
    const startedAt = performance.now();
    const answer = await fetch(`${mixed.base}/app/api/s-login`, {
      method: 'POST',
      headers: { ...json, 'x-forwarded-for': `10.203.${at}.${order.indexOf(kind) + 1}` },
      body: JSON.stringify({ username: kinds[kind](at), password: 'not the password' }),
    });
    await answer.arrayBuffer();
    if (answer.status !== 401) throw new Error(`round 6: ${kind} answered ${answer.status}`);
    refusalTimes[kind].push(performance.now() - startedAt);
  }
}
await mixed.stop();
const refusalMedians = Object.entries(refusalTimes).map(([kind, times]) => ({
  refusal: kind,
  'p50 ms': Math.round(
    percentile(
      [...times].sort((a, b) => a - b),
      0.5,
    ),
  ),
}));
const medianSpread =
  Math.max(...refusalMedians.map((r) => r['p50 ms'])) /
  Math.min(...refusalMedians.map((r) => r['p50 ms']));

console.log(`\n${durationS} s per measurement, ${connections} connections each, on ${base}`);
console.log(server.line);
console.table(rows);
console.table(uploads);
console.table(memory);
console.log(
  `\nRound 4: ${floodSeconds} s; goal: the student signs in at least 9 times in 10, each within 3 s`,
);
console.table(floodRows);
console.log(
  `\nSign-in rush: ${rushStudents} students over ${rushSeconds} s beside the usual traffic; ` +
    'goal: all signed in at the first try, p99 at most 5 s, memory within the bound of the start-up line',
);
console.log(`Forced: ${forced.line}`);
console.table(rushRows);
console.log(
  `\nRound 6: ${refusalSamples} wrong passwords of each kind on a database of two hash costs; ` +
    `largest median / smallest ${medianSpread.toFixed(3)}, goal at most 1.05: ` +
    (medianSpread <= 1.05 ? 'met' : 'NOT met'),
);
console.table(refusalMedians);

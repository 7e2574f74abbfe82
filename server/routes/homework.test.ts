/*
 * Asks a running test server for homework and compares the answers with the seed data its database
 * was filled from. The server and the token of one student are made once and shared, which works
 * because these tests only read. The test about names starts a second server, to compare two
 * databases.
 */
import { fewTilesStudent, fullStudent, longNameStudent } from '../seed/demoAccounts';
import { homeworkDays, homeworkFiles } from '../seed/homework';
import { startTestServer, type TestServer } from '../testing/testServer';

type Day = { date: string; day_name: string };
type Homework = { subject_name: string; lang: string; pic: { pic_id: string }[] };
type Answer = { dates: Day[]; homework: Homework[] };

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(fullStudent);
});
afterAll(() => server.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeAll sets
 * later.
 */
const homeworkFor = async (id: unknown, as = token) =>
  (await server.post('s-homework', { id }, { token: as })).json as Answer;

const days = homeworkDays['5A'];
const subjectsOf = (index: number) => days[index].homework.map((h) => h.subjectName);

// The id is either 0 or an object whose date picks the day. Other keys make no difference, and a
// date that matches nothing falls back to the first day instead of failing.
it.each([
  { name: 'id 0: the first day', id: 0, dayIndex: 0 },
  {
    name: 'a day entry sent back whole',
    id: { date: days[1].date, day_name: days[1].dayName },
    dayIndex: 1,
  },
  { name: 'a day entry with extra keys', id: { date: days[2].date, extra: [1] }, dayIndex: 2 },
  { name: 'a day without homework', id: { date: days[3].date }, dayIndex: 3 },
  { name: 'an unknown day: the first day', id: { date: '1999-01-01' }, dayIndex: 0 },
])('answers the homework of $name', async ({ id, dayIndex }) => {
  const answer = await homeworkFor(id);
  // The full list of days comes with the answer whichever day was asked for.
  expect(answer.dates).toEqual(days.map((d) => ({ date: d.date, day_name: d.dayName })));
  expect(answer.homework.map((h) => h.subject_name)).toEqual(subjectsOf(dayIndex));
});

it('offers attachments of every kind across the days, and an English homework', async () => {
  const all = (await Promise.all(days.map((d) => homeworkFor({ date: d.date })))).flatMap(
    (a) => a.homework,
  );
  // The set counts a file once even if several homeworks carry it.
  const names = [...new Set(all.flatMap((h) => h.pic.map((p) => p.pic_id)))];
  // Each seeded file once, under a random name drawn for this database, with its extension.
  const extensionOf = (name: string) => name.slice(name.lastIndexOf('.'));
  // Random names share only the extension with the seeded ones, so the extensions are compared,
  // sorted because the order means nothing.
  expect(names.map(extensionOf).sort()).toEqual(
    Object.values(homeworkFiles).map(extensionOf).sort(),
  );
  for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}\.[a-z0-9]+$/);
  expect(all.some((h) => h.lang === 'en')).toBe(true);
});

it('draws the seeded names anew for each database', async () => {
  const namesOf = async (of: TestServer) => {
    // Signs in on the server being asked, since the shared token was issued by the first one.
    const as = await of.signIn(fullStudent);
    const answers = await Promise.all(
      days.map(
        async (d) =>
          (await of.post('s-homework', { id: { date: d.date } }, { token: as })).json as Answer,
      ),
    );
    const exams = (await of.post('s-exams', {}, { token: as })).json as { av_img: string }[];
    return [
      ...answers.flatMap((a) => a.homework.flatMap((h) => h.pic.map((p) => p.pic_id))),
      exams[0].av_img,
    ];
  };
  const other = await startTestServer();
  try {
    const [mine, theirs] = [await namesOf(server), await namesOf(other)];
    // No name may appear in both lists; repeats within one list do no harm.
    expect(mine.filter((name) => theirs.includes(name))).toEqual([]);
  } finally {
    await other.close();
  }
});

it('answers each class its own days, and no days for a class without homework', async () => {
  const classmate = await server.signIn(fewTilesStudent);
  expect((await homeworkFor(0, classmate)).dates.map((d) => d.date)).toEqual(
    homeworkDays['3B'].map((d) => d.date),
  );
  const other = await server.signIn(longNameStudent);
  // A class without homework gets a normal answer with empty lists, even though id 0 asks for a
  // first day.
  expect(await homeworkFor(0, other)).toEqual({ dates: [], homework: [] });
});

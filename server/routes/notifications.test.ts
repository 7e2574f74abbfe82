/*
 * Runs the notification list and the opening call against a started test server, signed in as the
 * full student. The list is read before and after an opening, so that what was stored is checked
 * as well as what was answered. The server's clock stands still until a test advances it, which
 * makes exact timestamps possible.
 */
import { messages } from '../http/messages';
import { fewTilesStudent, fullStudent } from '../seed/demoAccounts';
import { fewTilesStudentNotifications, fullStudentNotifications } from '../seed/notifications';
import { startTestServer, type TestServer } from '../testing/testServer';

type Notification = { id: number; first_seen: string | null; notice_name: string };

let server: TestServer;
let token: string;
// A new server for each test keeps a notification opened in one from being already seen in the
// next.
beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn(fullStudent);
});
afterEach(() => server.close());

const listFor = async (as: string) =>
  (await server.post('s-notification', {}, { token: as })).json as Notification[];

it('lists the student’s own notifications in order, seen and unseen', async () => {
  const list = await listFor(token);
  expect(list.map((n) => [n.notice_name, n.first_seen])).toEqual(
    fullStudentNotifications.map((n) => [n.noticeName, n.firstSeen]),
  );
});

it('marks an unseen notification seen once, keeping the time of the first opening', async () => {
  const unseen = (await listFor(token)).find((n) => n.first_seen === null)!;
  const opened = await server.post('s-open-notification', { id: unseen.id }, { token });
  expect(opened.json).toEqual({ id: unseen.id, first_seen: '2024-10-23 08:00:00' });

  // An hour later a rewritten time would read 09:00:00, so the unchanged 08:00:00 shows that the
  // first one was kept.
  server.advance(60 * 60 * 1000);
  const again = await server.post('s-open-notification', { id: unseen.id }, { token });
  expect(again.json).toEqual({ id: unseen.id, first_seen: '2024-10-23 08:00:00' });
  const after = (await listFor(token)).find((n) => n.id === unseen.id)!;
  expect(after.first_seen).toBe('2024-10-23 08:00:00');
});

it('refuses another student’s notification and leaves it unseen', async () => {
  const classmate = await server.signIn(fewTilesStudent);
  const theirs = (await listFor(classmate)).find((n) => n.first_seen === null)!;
  expect(theirs.notice_name).toBe(fewTilesStudentNotifications[0].noticeName);

  const answer = await server.post('s-open-notification', { id: theirs.id }, { token });
  expect(answer.status).toBe(404);
  expect(answer.json).toBe(messages.notificationNotFound);
  // Read with the classmate's token, because the full student's own list does not hold this row.
  expect((await listFor(classmate)).find((n) => n.id === theirs.id)!.first_seen).toBeNull();
});

it('refuses an unknown notification', async () => {
  const answer = await server.post('s-open-notification', { id: 424242 }, { token });
  expect(answer.status).toBe(404);
});

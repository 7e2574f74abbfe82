import { fullStudent } from '../../server/seed/demoAccounts';
import { homeworkDays } from '../../server/seed/homework';

/**
 * The name a demo backend drew for one of its seeded homework files (`homeworkFiles`): names are
 * random for each database, and keep the extension, which is one of its own for each file.
 */
export async function servedHomeworkName(baseUrl: string, seeded: string): Promise<string> {
  const post = async (endpoint: string, body: unknown, token?: string) =>
    (
      await fetch(`${baseUrl}app/api/${endpoint}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
    ).json();
  const { access_token: token } = await post('s-login', {
    username: fullStudent.userCode,
    password: fullStudent.password,
  });
  const extension = seeded.slice(seeded.lastIndexOf('.'));
  for (const day of homeworkDays['5A']) {
    const answer = (await post('s-homework', { id: { date: day.date } }, token)) as {
      homework: { pic: { pic_id: string }[] }[];
    };
    for (const item of answer.homework)
      for (const { pic_id } of item.pic) if (pic_id.endsWith(extension)) return pic_id;
  }
  throw new Error(`no seeded homework file ends in ${extension}`);
}

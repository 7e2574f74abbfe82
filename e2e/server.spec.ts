/*
 * Opens the app from a demo backend and checks its start-up answer, then the login screen that
 * follows.
 */
import { test, expect } from './support/fixtures';

test('the app served by the demo backend reaches the login screen through get-init', async ({
  page,
  server,
}) => {
  // Listens before `goto` triggers the request; other statuses are passed over.
  const startUp = page.waitForResponse(
    (response) => response.url() === `${server.url}app/api/get-init` && response.status() === 200,
    { timeout: 20_000 },
  );
  await page.goto(server.url);
  const answer = await (await startUp).json();
  expect(answer).toMatchObject({ is_active: true, init_is_active: false });
  await expect(page.getByText('تسجيل دخول:')).toBeVisible({ timeout: 20_000 });
});

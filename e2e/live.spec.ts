// The live channel (balance and forced log-out) and the start-up's failure screen.
import { expectAccessible } from "./axe";
import { expect, fault, freshDemoEachTest, setMainWallet, socketAction, test } from "./support";
import { header, logIn, memberButton, message } from "./ui";

freshDemoEachTest();

test("the balance comes over the live channel after login and follows every change", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  const amount = header(page).getByTestId("my-amount");
  await expect(amount).toHaveText("1,000");

  await setMainWallet(request, "demo01", 4321);
  await expect(amount).toHaveText("4,321");
  await setMainWallet(request, "demo01", 1234.5);
  await expect(amount).toHaveText("1,234.5");
});

test("a kick from the server ends the login: the login-expired message, then logged out", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page, "demo01", "demo1234");
  await expect(header(page).getByTestId("my-amount")).toHaveText("1,000");

  await socketAction(request, "demo01", "kick");
  const expired = message(page, "Your login has expired. Please log in again.");
  await expect(expired).toContainText("Session Expired");
  await expectAccessible(page, "kicked out");
  await expired.getByRole("button", { name: "OK", exact: true }).click();

  await expect(header(page).getByRole("button", { name: "Log In" })).toBeVisible();
  await expect(memberButton(page)).toHaveCount(0);
  // The stored token went with the login: a reload starts logged out.
  await page.reload();
  await expect(header(page).getByRole("button", { name: "Log In" })).toBeVisible();
  await expect(memberButton(page)).toHaveCount(0);
});

test("start-up without the site information shows the failure screen, and its button starts the app", async ({
  page,
  request,
}) => {
  // Chromium itself resends a GET whose reused connection closed without an answer, so one refusal
  // would go unseen: the switch stays on until the screen shows, then is taken off.
  await fault(request, "/Site/info", "refused", 50);
  await page.goto("/");
  const failure = page.getByRole("alert");
  await expect(failure).toContainText("The site cannot be reached right now.");
  await expect(page.getByTestId("malaysia-home")).toHaveCount(0);
  await expectAccessible(page, "start-up failure");

  await fault(request, "/Site/info", "refused", 0);
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(header(page).getByRole("button", { name: "Log In" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page).toHaveTitle("Yelv");
});

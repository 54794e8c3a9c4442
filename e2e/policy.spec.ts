// The page's policy and the server's texts: injected script never runs, the security headers come with
// the client, and hostile text from the server shows as text.
import { expect, freshDemoEachTest, hostileContent, test } from "./support";
import { topDialog } from "./ui";

freshDemoEachTest();

test("the client comes with the security headers and a policy that refuses injected script and markup", async ({
  page,
  policyViolations,
}) => {
  const reply = await page.goto("/");
  expect(reply!.headers()).toMatchObject({
    "content-security-policy": "frame-ancestors 'none'",
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
  });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  for (const directive of [
    "script-src 'self';",
    "object-src 'none'",
    "base-uri 'none'",
    "require-trusted-types-for 'script'",
    "trusted-types sanitiser default",
  ]) {
    expect(policy).toContain(directive);
  }
  await expect(page.getByTestId("malaysia-home")).toBeVisible();

  const outcome = await page.evaluate(() => {
    const refused = (attempt: () => void) => {
      try {
        attempt();
        return "allowed";
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      inlineScript: refused(() => {
        const script = document.createElement("script");
        script.textContent = "document.title = 'injected'";
        document.body.append(script);
      }),
      markup: refused(() => document.body.insertAdjacentHTML("beforeend", "<b>injected</b>")),
    };
  });
  expect(outcome).toEqual({ inlineScript: "TypeError", markup: "TypeError" });
  // Both refusals are reported, and only they.
  await expect.poll(() => policyViolations.length).toBe(2);
  expect(policyViolations.every((v) => v.startsWith("require-trusted-types-for"))).toBe(true);
  policyViolations.length = 0;
});

test("hostile announcements show as their text: no layer over the app, no form, no link that runs or leaves", async ({
  page,
  request,
}) => {
  await hostileContent(request);
  await page.goto("/");
  await page.getByRole("button", { name: "announcements" }).click();
  const card = topDialog(page).getByTestId("announce-text");
  await expect(card).toContainText('<div data-hostile="layer" style="position:fixed');
  await expect(card).toContainText('href="javascript:');
  await expect(page.locator("[data-hostile], form[action*=evil]")).toHaveCount(0);
  // The middle of the screen is the app's, not an injected layer's.
  const top = await page.evaluate(
    () => document.elementFromPoint(180, 390)?.closest("[data-hostile]") ?? null,
  );
  expect(top).toBeNull();
  await card.click();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.title()).not.toBe("taken");
});

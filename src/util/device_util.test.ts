/*
 * Checks how a user agent text and the webdriver flag, both passed in rather than read from the
 * browser, become the device data of a login.
 */
import { getDeciceInfo } from "./device_util";

describe("getDeciceInfo", () => {
  it("reads model and OS release from the user agent, never the user agent or browser name", async () => {
    const ua =
      "Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";
    expect(await getDeciceInfo(ua, false)).toEqual({
      deviceModel: "Samsung SM-G991B",
      version: "13",
      isPhysical: true,
    });
  });

  it("falls back to the OS name on a desktop and counts automation as not physical", async () => {
    const ua =
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";
    // A desktop agent yields neither vendor nor model, so the joined text is empty and the OS name
    // takes its place.
    expect(await getDeciceInfo(ua, true)).toMatchObject({ deviceModel: "Linux", isPhysical: false });
  });
});

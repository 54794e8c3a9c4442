/*
 * Checks the mailbox page and its text helpers: the cut by visible characters, the sender colour,
 * and how the two tabs load, open and refresh their rows. The page tests spy on the http object
 * taken from freshMemberState before each test, mount the page, and await settle so that pending
 * promises land before the screen is read. Deferred promises let a test decide which request
 * answers first. Labels render as their translation keys here, so tabs and icons are found by
 * names such as personal and a11yUnread.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, freshMemberState, mountPage, settle } from "../component/member/member_test_kit";
import { Announcement } from "../model/announcement";
import { Inbox, InboxMail } from "../model/inbox_mail";
import type { HttpConnect } from "../networking/http_connect";
import { PlainException } from "../util/used_exception";
import { MailBoxPage, colorFor, graphemes, textOverflowEllipsis } from "./mail_box_page";

describe("mail box text rules", () => {
  // The ellipsis takes one of the n places: 11 clusters with n = 10 keep 9 and add "…". The flag
  // and accent rows would fail if the cut counted UTF-16 units, since each of their clusters is
  // longer than one unit.
  it.each([
    ["ten clusters stay whole", "abcdefghij", 10, "abcdefghij"],
    ["eleven become nine and an ellipsis", "abcdefghijk", 10, "abcdefghi…"],
    ["a flag counts as one", "🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾", 10, "🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾🇲🇾"],
    ["a combined accent counts as one", "e\u0301".repeat(11), 10, `${"e\u0301".repeat(9)}…`],
  ])("%s", (_, text, n, cut) => {
    expect(textOverflowEllipsis(text, n)).toBe(cut);
    expect(graphemes(textOverflowEllipsis(text, n)).length).toBeLessThanOrEqual(n);
  });

  // For "abc" the hash runs 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, which is
  // 0x017862 below the alpha byte 0xcc. The empty text never enters the loop and keeps a hash of
  // 0.
  it.each([
    ["abc", 0xcc017862],
    ["null", 0xcc33c587],
    ["", 0xcc000000],
  ])("the avatar colour of %j is %s", (text, argb) => {
    expect(colorFor(text)).toBe(argb);
  });

  it("long senders wrap in 64 bits and stay stable", () => {
    const long = "sender-account-with-a-long-name-0123456789";
    expect(colorFor(long)).toBe(colorFor(long));
    // The two bounds pin the alpha byte: whatever the hash, only the lower 24 bits may vary.
    expect(colorFor(long)).toBeGreaterThanOrEqual(0xcc000000);
    expect(colorFor(long)).toBeLessThanOrEqual(0xccffffff);
  });
});

let http: HttpConnect;
beforeEach(() => {
  ({ http } = freshMemberState());
});
afterEach(() => vi.restoreAllMocks());

const mail = (id: number, title: string, read: boolean) =>
  new InboxMail({
    id,
    title,
    isRead: read,
    create_time: 0,
    inbox: new Inbox({ content: "Hello there, a long message", sender_account: "Ann" }),
  });
/**
 * The markup in the content is deliberate input: it must reach both the preview and the dialog as
 * plain characters.
 */
const notice = new Announcement({ title: "Maintenance", content: "<b>Tonight</b>", create_time: 5 } as never);
const tab = (name: string) => screen.getByRole("tab", { name });
const rows = () => screen.queryAllByRole("listitem");

describe("MailBoxPage", () => {
  it("starts on announcements: first letter of the word, no time, no read icon; a row opens it as text", async () => {
    vi.spyOn(http, "announcementlist").mockResolvedValue([notice]);
    mountPage(<MailBoxPage />);
    await settle();
    expect(rows()).toHaveLength(1);
    // The preview is the text itself, markup characters and all, cut to 10 clusters.
    expect(rows()[0]).toHaveTextContent("aMaintenance<b>Tonigh…");
    expect(within(rows()[0]).queryByRole("img")).toBeNull();
    fireEvent.click(within(rows()[0]).getByRole("button"));
    await settle();
    const body = document.querySelector('[data-dialog="mail-content"] [data-role="body"]');
    // No child elements means the tags were not parsed as HTML; the full, uncut content has to be
    // there as text.
    expect(body?.childElementCount).toBe(0);
    expect(body?.textContent).toBe(notice.content);
  });

  it("a late announcement answer never shows under the personal tab", async () => {
    const announcements = deferred<Announcement[]>();
    vi.spyOn(http, "announcementlist").mockReturnValue(announcements.promise);
    const mails = deferred<InboxMail[]>();
    vi.spyOn(http, "mailList").mockReturnValue(mails.promise);
    mountPage(<MailBoxPage />);
    await settle();
    fireEvent.click(tab("personal"));
    // The announcements answer after the tab has changed, so their request is no longer the newest
    // and the loading status must stay.
    announcements.resolve([notice]);
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent("loading");
    // Once the mails fail too, loading ends with no rows, because nothing was ever stored for the
    // personal tab.
    mails.reject(new PlainException("down"));
    await settle();
    expect(rows()).toHaveLength(0);
  });

  it("a personal mail: sender letter, time, read mark; reading refreshes the list", async () => {
    vi.spyOn(http, "announcementlist").mockResolvedValue([]);
    // The first answer serves the tab tap and the second the refresh after reading, which is how
    // the same mail turns from unread to read.
    const list = vi
      .spyOn(http, "mailList")
      .mockResolvedValueOnce([mail(7, "Bonus", false)])
      .mockResolvedValueOnce([mail(7, "Bonus", true)]);
    vi.spyOn(http, "mailDetail").mockResolvedValue("Your bonus is ready");
    mountPage(<MailBoxPage />);
    await settle();
    fireEvent.click(tab("personal"));
    await settle();
    expect(rows()[0]).toHaveTextContent("ABonusHello the…");
    expect(within(rows()[0]).getByRole("img", { name: "a11yUnread" })).toBeInTheDocument();
    fireEvent.click(within(rows()[0]).getByRole("button"));
    await settle();
    expect(screen.getByText("Your bonus is ready")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "closeTitle" }));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(within(rows()[0]).getByRole("img", { name: "a11yRead" })).toBeInTheDocument();
  });

  it("a failed mail text closes the progress dialog and says why", async () => {
    vi.spyOn(http, "announcementlist").mockResolvedValue([]);
    vi.spyOn(http, "mailList").mockResolvedValue([mail(7, "Bonus", false)]);
    vi.spyOn(http, "mailDetail").mockRejectedValue(new PlainException("gone"));
    mountPage(<MailBoxPage />);
    await settle();
    fireEvent.click(tab("personal"));
    await settle();
    fireEvent.click(within(rows()[0]).getByRole("button"));
    await settle();
    // The progress dialog must be gone on the failure path as well, or it would stay over the
    // error message.
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
    expect(screen.getByText("Exception: gone")).toBeInTheDocument();
  });
});

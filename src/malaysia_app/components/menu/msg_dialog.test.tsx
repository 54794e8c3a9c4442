/*
 * Runs the inbox dialog in a real navigator against spied mailList and mailDetail calls. The tests
 * follow the data from the first list, through opening an item and fetching its text, to the
 * second list request that carries the new read marks. The remaining cases cover empty and failed
 * answers and the handling of markup in a mail's text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { InboxMail } from "../../../model/inbox_mail";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider } from "../../../platform/navigator";
import { intToMdhmDateStrToMy } from "../../../util/type_util";
import { PlainException } from "../../../util/used_exception";
import { MyDialog } from "../../my_dialog/my_dialog";
import { MsgDialog } from "./msg_dialog";

/**
 * extra is spread last, so it overrides the defaults. An explicit create_time of undefined also
 * wins, which is how a mail without a date is made.
 */
const mail = (id: number, read: boolean, extra: { title?: string; create_time?: number } = {}) =>
  new InboxMail({ id, isRead: read, title: `mail ${id}`, create_time: 1_700_000_000, ...extra });

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

function open() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
  act(() => void MyDialog.lable(<MsgDialog />, null, "mailTitle"));
}

/**
 * The helpers from here on query the document at each call, so they see the current elements after
 * a re-render.
 */
const items = () => [...document.querySelectorAll('[data-role="mail-item"]')] as HTMLElement[];
const readMarks = () =>
  items().map((i) => i.querySelector('[data-role="read-mark"]')!.getAttribute("data-read"));
/**
 * The first button of an item is its head, the one that toggles the body.
 */
const head = (i: number) => items()[i]!.querySelector("button")!;
const body = (i: number) => items()[i]!.querySelector('[data-role="mail-body"]')!;

let list: MockInstance<HttpConnect["mailList"]>;
let detail: MockInstance<HttpConnect["mailDetail"]>;
beforeEach(() => {
  HttpConnect.resetForTest();
  list = vi.spyOn(HttpConnect.instance, "mailList");
  detail = vi.spyOn(HttpConnect.instance, "mailDetail");
});
afterEach(() => vi.restoreAllMocks());

describe("MsgDialog", () => {
  it("shows loading, then one item per mail with its read mark, date and title", async () => {
    let answer!: (m: InboxMail[]) => void;
    // The resolver is kept so the request stays pending until the test calls answer, which makes
    // the loading state observable.
    list.mockReturnValue(new Promise((r) => (answer = r)));
    open();
    expect(screen.getByText("loading")).toBeInTheDocument();
    await act(async () =>
      answer([mail(1, false), mail(2, true), mail(3, false, { create_time: undefined })]),
    );
    expect(screen.queryByText("loading")).toBeNull();
    expect(readMarks()).toEqual(["false", "true", "false"]);
    expect(items()[0]).toHaveTextContent(intToMdhmDateStrToMy(1_700_000_000));
    expect(items()[0]).toHaveTextContent("mail 1");
    // No "create_time": the date of epoch second 0 in local time.
    expect(items()[2]).toHaveTextContent(intToMdhmDateStrToMy(0));
  });

  // An empty list and a rejection end in the same view: on failure the dialog stops loading and
  // keeps its initial empty list.
  it.each([
    ["an empty inbox", () => Promise.resolve([])],
    ["a failed inbox", () => Promise.reject(new PlainException("down"))],
  ])("%s leaves the area empty, with the hint below", async (_, answer) => {
    list.mockImplementation(answer);
    open();
    await settle();
    expect(items()).toHaveLength(0);
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByText("dorvMailBoxHint")).toBeInTheDocument();
    // The button sits in a hidden element, so the role query needs hidden: true to find it before
    // its invisibility can be checked.
    expect(screen.getByRole("button", { name: "dorvMailBoxReadBtn", hidden: true })).not.toBeVisible();
  });

  it("opening an unread mail: one text request, one inbox request, and the mark follows the new list", async () => {
    // The first answer serves the request made on mount, the second the refetch that follows the
    // mail's text. Only mail 1 changes to read between them.
    list
      .mockResolvedValueOnce([mail(1, false), mail(2, false)])
      .mockResolvedValueOnce([mail(1, true), mail(2, false)]);
    detail.mockResolvedValue("Hello member");
    open();
    await settle();
    fireEvent.click(head(0));
    await settle();
    expect(detail).toHaveBeenCalledOnce();
    expect(detail.mock.calls[0]![0].id).toBe(1);
    // One call on mount plus one after the text arrived. Reopening the item below must not request
    // the text again.
    expect(list).toHaveBeenCalledTimes(2);
    expect(body(0)).toHaveTextContent("Hello member");
    expect(readMarks()).toEqual(["true", "false"]);
    // Closed and opened again: the stored text, no request.
    fireEvent.click(head(0));
    fireEvent.click(head(0));
    await settle();
    expect(detail).toHaveBeenCalledOnce();
    // The item was open before the two clicks, so they close it and then open it again.
    expect(head(0)).toHaveAttribute("aria-expanded", "true");
  });

  it("a failed text keeps the indicator; closing and opening asks again", async () => {
    list.mockResolvedValue([mail(1, false)]);
    // The first opening fails. The second resolves with undefined, which getDetail turns into an
    // empty string, so the item counts as fetched and the indicator goes.
    detail.mockRejectedValueOnce(new PlainException("down")).mockResolvedValueOnce(undefined);
    open();
    await settle();
    fireEvent.click(head(0));
    await settle();
    // The failure leaves the stored text undefined, and that is what keeps the indicator on screen
    // and allows another request.
    expect(body(0).querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(head(0));
    fireEvent.click(head(0));
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    // A mail without text shows an empty paragraph.
    expect(body(0).querySelector('[role="progressbar"]')).toBeNull();
  });

  it("shows the server's markup without scripts, handlers or script links", async () => {
    list.mockResolvedValue([mail(1, false)]);
    detail.mockResolvedValue(
      '<b>Bonus</b><script>window.hacked=1</script><img src="x" onerror="window.hacked=1"><a href="javascript:alert(1)">bad</a><a href="https://promo.test/x">good</a>',
    );
    const open_ = vi.spyOn(window, "open").mockReturnValue(null);
    open();
    await settle();
    fireEvent.click(head(0));
    await settle();
    // This element exists because the text contains tags; plain text would be drawn in a span
    // without this role.
    const html = body(0).querySelector('[data-role="mail-html"]')!;
    expect(html.querySelector("b")).toHaveTextContent("Bonus");
    expect(html.querySelector("script")).toBeNull();
    // The image element itself stays and just its handler attribute is gone.
    expect(html.querySelector("img")!.getAttribute("onerror")).toBeNull();
    // The refused link keeps its text but loses its href, so the click below has no address to
    // open.
    expect(html.querySelector("a:not([href])")).toHaveTextContent("bad");
    fireEvent.click(screen.getByText("bad"));
    expect(open_).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("good"));
    expect(open_).toHaveBeenCalledWith("https://promo.test/x", "_blank", "noopener");
  });
});

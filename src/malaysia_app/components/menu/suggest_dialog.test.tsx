/*
 * Checks the feedback form at two levels: the text filters as plain functions, and the whole
 * dialog opened through MyDialog with sendFeedback spied on. A dialog test first decides how the
 * request ends, then opens the form, fills it, submits and waits. It then reads either the record
 * handed to the spy or what is left on the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { UserFeedback } from "../../../model/user_feedback";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { FeedbackType } from "../../../util/type_util";
import { AuthFailedException, PlainException } from "../../../util/used_exception";
import { MyDialog } from "../../my_dialog/my_dialog";
import { cutTo, phoneInputFilter, SuggestDialog } from "./suggest_dialog";

describe("feedback field filters", () => {
  // The plus sign counts toward the limit: the last input has 17 characters and keeps the plus and
  // twelve digits. Repeated plus signs survive, as the filter looks at single characters and not
  // at the shape of a number.
  it.each([
    ["+60 12-345 6789", "+60123456789"],
    ["abc", ""],
    ["++1(2)3", "++123"],
    ["+6012345678901234", "+601234567890"],
  ])("phone %j is kept as %j", (typed, kept) => {
    expect(phoneInputFilter(typed)).toBe(kept);
  });

  // Fourteen of these emoji take 28 UTF-16 units. Cutting by string length at 13 would split the
  // seventh one, while counting code points keeps 13 whole.
  it.each([
    ["x".repeat(251), 250, "x".repeat(250)],
    ["t".repeat(14), 13, "t".repeat(13)],
    ["😀".repeat(14), 13, "😀".repeat(13)],
    ["short", 13, "short"],
  ])("%j cut at %i", (text, max, cut) => {
    expect(cutTo(text, max)).toBe(cut);
  });
});

/**
 * The wait covers the answer of sendFeedback and the closing or opening of dialogs that follows
 * it.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

function open() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
  act(() => void MyDialog.lable(<SuggestDialog />, null, "feedbackTitle", { padding: 2 }));
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));
const dialogOpen = () => document.querySelector('[data-dialog="suggest"]') !== null;

let send: MockInstance<HttpConnect["sendFeedback"]>;
beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  // A bare spy still calls the real method, so a test has to set a result before it submits.
  send = vi.spyOn(HttpConnect.instance, "sendFeedback");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the first argument of the given call, and throws if that call was never made.
 */
const sent = (call = 0) => send.mock.calls[call]![0] as UserFeedback;

describe("SuggestDialog", () => {
  it("the untouched form is sent as it stands: no type, empty texts", async () => {
    // An answer of false makes submit stop without closing the form or showing a message, which
    // leaves just the record to check.
    send.mockResolvedValue(false);
    open();
    submit();
    await settle();
    expect(sent()).toMatchObject({ type: undefined, remark: "", phone: "", telegram: "", whatsapp: "" });
  });

  it("the last type chosen is sent, and the texts untrimmed", async () => {
    send.mockResolvedValue(false);
    open();
    fireEvent.click(screen.getByLabelText("typeGameTitle"));
    fireEvent.click(screen.getByLabelText("typeLoginTitle"));
    expect(screen.getAllByRole("radio").filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1);
    fireEvent.change(screen.getByLabelText("reportDetailTitle"), { target: { value: " slow " } });
    fireEvent.change(screen.getByLabelText("feedbackPNHint"), { target: { value: "+60 12-3" } });
    fireEvent.change(screen.getByLabelText("feedbackTelegramHint"), {
      target: { value: "@name_that_is_long" },
    });
    submit();
    await settle();
    expect(sent()).toMatchObject({
      type: FeedbackType.login,
      remark: " slow ",
      phone: "+60123",
      telegram: "@name_that_is",
      whatsapp: "",
    });
  });

  it("true closes the form and shows the thanks over the screen that opened it", async () => {
    send.mockResolvedValue(true);
    open();
    submit();
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText("fbSuccessContent")).toBeInTheDocument();
  });

  // The answers are functions so that a rejected promise is created only when the form asks for it
  // and can catch it. An undefined message means that no message dialog may appear.
  it.each<[string, () => Promise<boolean>, string | undefined]>([
    ["false", () => Promise.resolve(false), undefined],
    ["a plain failure", () => Promise.reject(new PlainException("busy")), "Exception: busy"],
    [
      "an expired login",
      () => Promise.reject(AuthFailedException.instance),
      String(AuthFailedException.instance),
    ],
  ])("%s keeps the form as it is and shows what it should", async (_, answer, message) => {
    // A token is set beforehand so that the last check can tell a kept login from a cleared one.
    AuthManager.instance.token = "tok";
    send.mockImplementation(answer);
    open();
    fireEvent.change(screen.getByLabelText("reportDetailTitle"), { target: { value: "kept" } });
    submit();
    await settle();
    expect(dialogOpen()).toBe(true);
    expect(screen.getByLabelText("reportDetailTitle")).toHaveValue("kept");
    if (message === undefined) expect(document.querySelector('[data-frame="bunny-girl"]')).toBeNull();
    else expect(screen.getByText(message)).toBeInTheDocument();
    // This form reports an expired login like any failure and keeps the member logged in.
    expect(AuthManager.instance.token).toBe("tok");
  });

  it("each tap sends again while a request runs", async () => {
    // This promise never settles, so the first request is still running at the second tap.
    send.mockReturnValue(new Promise(() => {}));
    open();
    submit();
    submit();
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDlUrls } from "../model/app_dl_urls";
import { OnlineService } from "../model/online_service";
import { PopupAnnouncement } from "../model/popup_announcement";
import { HttpConnect } from "../networking/http_connect";
import { NavigatorProvider, navigator } from "../platform/navigator";
import { OtaStatus, type OtaListener } from "../platform/installer";
import { AuthManager } from "../util/auth_manager";
import { PlainException } from "../util/used_exception";
import { ChangePwdDialog, changePwdError } from "./change_pwd_dialog";
import { ContactusDialog } from "./contactus_dialog";
import { FeedbackDialog } from "./feedback_dialog";
import { PopupDialog } from "./popup_dialog";
import { UpdateDialog, apkFileName, progressOf } from "./update_dialog";

const ota = vi.hoisted(() => ({ run: vi.fn() }));
vi.mock("../platform/installer", async (orig) => ({
  ...(await orig<typeof import("../platform/installer")>()),
  runOtaUpdate: ota.run,
}));
vi.mock("embla-carousel-react", () => ({ default: () => [() => {}, undefined] }));

beforeEach(() => {
  AuthManager.resetForTest();
  HttpConnect.resetForTest();
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
});
afterEach(() => {
  vi.restoreAllMocks();
  ota.run.mockReset();
});

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const open = (view: React.ReactNode) => act(() => void navigator.showDialog(view));
const topIs = (selector: string) => document.querySelectorAll(selector).length > 0;

describe("UpdateDialog", () => {
  it("names the package after the site code and the time in ms, with no separator", () => {
    expect(apkFileName("Yelv", 1715000000000.7)).toBe("Yelv1715000000000.apk");
  });

  it.each([
    ["42", 0.42],
    ["100", 1],
    ["", 0],
    ["abc", 0],
  ])("progress value %j fills %d of the bar", (value, fill) => {
    expect(progressOf({ status: OtaStatus.DOWNLOADING, value })).toBe(fill);
  });

  function withLink(link: string | undefined) {
    return vi
      .spyOn(HttpConnect.instance, "dlAppUrls")
      .mockResolvedValue(link === undefined ? undefined : AppDlUrls.fromJson({ android_app_url: link }));
  }
  const tap = () => fireEvent.click(screen.getByRole("button", { name: "updateBtn" }));

  it.each([[undefined], [""]])(
    "with the Android link %j nothing starts and the member is told",
    async (link) => {
      withLink(link);
      open(<UpdateDialog />);
      tap();
      await flush();
      expect(ota.run).not.toHaveBeenCalled();
      expect(topIs("[data-dialog=update]")).toBe(true);
      expect(screen.getByText("updateCannotStart")).toBeInTheDocument();
    },
  );

  it.each<[string, OtaStatus, boolean, boolean, boolean]>([
    // last status, bar shown, dialog still open, member told
    ["downloading", OtaStatus.DOWNLOADING, true, true, false],
    ["installing", OtaStatus.INSTALLING, false, false, false],
    ["a download error", OtaStatus.DOWNLOAD_ERROR, false, true, true],
    ["already running", OtaStatus.ALREADY_RUNNING_ERROR, false, true, true],
    ["permission refused", OtaStatus.PERMISSION_NOT_GRANTED_ERROR, false, true, true],
  ])("after %s", async (_, status, bar, stays, told) => {
    withLink("https://s.test/app.apk");
    ota.run.mockImplementation(async (_u: string, _n: string, l: OtaListener) => {
      l({ status, value: "30" });
      return status;
    });
    open(<UpdateDialog />);
    tap();
    await flush();
    await flush();
    expect(screen.queryByRole("progressbar") !== null).toBe(bar);
    expect(topIs("[data-dialog=update]")).toBe(stays);
    expect(screen.queryByText("updateCannotStart") !== null).toBe(told);
  });

  it("ignores taps from the first tap until the installer's final status; an error lets a new download start", async () => {
    const lookup = withLink("https://s.test/app.apk");
    let listener!: OtaListener;
    let finish!: () => void;
    ota.run.mockImplementation(
      (_u: string, _n: string, l: OtaListener) =>
        new Promise((resolve) => {
          listener = l;
          finish = () => resolve(OtaStatus.DOWNLOAD_ERROR);
        }),
    );
    open(<UpdateDialog />);
    tap();
    tap(); // before any progress: still one lookup
    await flush();
    act(() => listener({ status: OtaStatus.DOWNLOADING, value: "10" }));
    tap();
    await flush();
    expect(lookup).toHaveBeenCalledOnce();
    expect(ota.run).toHaveBeenCalledOnce();
    act(() => listener({ status: OtaStatus.DOWNLOAD_ERROR, value: "" }));
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
    tap();
    await flush();
    expect(ota.run).toHaveBeenCalledTimes(2);
    expect(ota.run.mock.calls[1][0]).toBe("https://s.test/app.apk");
    expect(ota.run.mock.calls[1][1]).toMatch(/^[A-Za-z]+\d+\.apk$/);
  });
});

describe("ChangePwdDialog", () => {
  it.each([
    ["", "", "", "emtyError"],
    ["old", "abc", "abd", "pwdNotMatchErr"],
    ["old", "abcde", "abcde", "pwdNotLongEnough"],
    ["old", "abcdef", "abcdef", undefined],
  ])("old %j new %j confirm %j gives %j", (o, n, c, key) => {
    expect(changePwdError(o, n, c)).toBe(key);
  });

  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "updatePwdTitle" }));

  it("trims before checking and sending, caps fields at 12 and filters only the confirmation", async () => {
    const update = vi.spyOn(HttpConnect.instance, "updatePassword").mockResolvedValue(true);
    act(() => void navigator.showBottomSheet(<ChangePwdDialog />));
    type("newPwdTitle", "  abcde  ");
    type("confirmPwdTitle", "ab c-de");
    expect(field("confirmPwdTitle").value).toBe("abcde");
    type("oldPwdTitle", "1234567890123");
    expect(field("oldPwdTitle").value).toBe("123456789012");
    submit();
    expect(screen.getByRole("alert")).toHaveTextContent("pwdNotLongEnough");
    expect(update).not.toHaveBeenCalled();
    type("newPwdTitle", " abcdef ");
    type("confirmPwdTitle", "abcdef");
    submit();
    await flush();
    expect(update).toHaveBeenCalledWith("123456789012", "abcdef");
    expect(topIs("[data-dialog=change-pwd]")).toBe(false);
    expect(topIs("[data-dialog=success]")).toBe(true);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ["fails", () => Promise.reject(new PlainException("Request timed out")), "Exception: Request timed out"],
    ["answers false", () => Promise.resolve(false), "Something went wrong. Please try again later."],
  ])("when the change %s the form comes back with the error and the texts", async (_, answer, shown) => {
    vi.spyOn(HttpConnect.instance, "updatePassword").mockImplementation(answer);
    act(() => void navigator.showBottomSheet(<ChangePwdDialog />));
    type("oldPwdTitle", "old");
    type("newPwdTitle", "abcdef");
    type("confirmPwdTitle", "abcdef");
    submit();
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    expect(field("newPwdTitle").value).toBe("abcdef");
  });

  it("each eye flips only its own field", () => {
    act(() => void navigator.showBottomSheet(<ChangePwdDialog />));
    fireEvent.click(screen.getAllByRole("button", { name: "a11yShowPassword" })[1]);
    expect([field("oldPwdTitle").type, field("newPwdTitle").type, field("confirmPwdTitle").type]).toEqual([
      "password",
      "text",
      "password",
    ]);
  });
});

describe("FeedbackDialog", () => {
  const send = () => fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));

  it("fills the submit button from top to bottom", () => {
    open(<FeedbackDialog />);
    expect(screen.getByRole("button", { name: "submitTitle" }).style.background).toMatch(
      /^linear-gradient\(180deg,/,
    );
  });

  it("sends an empty form with no category; a second tap on a chip clears it", async () => {
    const sent = vi.spyOn(HttpConnect.instance, "sendFeedback").mockResolvedValue(true);
    open(<FeedbackDialog />);
    const chip = screen.getByRole("button", { name: "typeLoginTitle" });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(chip).toHaveAttribute("aria-pressed", "false");
    send();
    await flush();
    const fb = sent.mock.calls[0][0];
    expect([fb.type, fb.remark, fb.phone, fb.telegram, fb.whatsapp]).toEqual([undefined, "", "", "", ""]);
    expect(topIs("[data-dialog=feedback]")).toBe(false);
    expect(screen.getByText("fbSuccessTitle")).toBeInTheDocument();
  });

  it("caps and filters the fields: phone takes + and digits up to 13, content 250 with a counter", () => {
    open(<FeedbackDialog />);
    const phone = screen.getByLabelText("feedbackPNTitle") as HTMLInputElement;
    fireEvent.change(phone, { target: { value: "+60 12-345 abc 678901234" } });
    expect(phone.value).toBe("+601234567890");
    const content = screen.getByLabelText("reportDetailTitle") as HTMLTextAreaElement;
    fireEvent.change(content, { target: { value: "x".repeat(300) } });
    expect(content.value).toHaveLength(250);
    expect(screen.getByText("250/250")).toBeInTheDocument();
    const wa = screen.getByLabelText("feedbackWATitle") as HTMLInputElement;
    fireEvent.change(wa, { target: { value: "a b".repeat(10) } });
    expect(wa.value).toHaveLength(13);
  });

  it("a failure leaves the form as typed under the failure message; false shows nothing", async () => {
    const sent = vi.spyOn(HttpConnect.instance, "sendFeedback").mockResolvedValueOnce(false);
    open(<FeedbackDialog />);
    fireEvent.click(screen.getByRole("button", { name: "typeGameTitle" }));
    send();
    await flush();
    expect(screen.queryByText("fbFailedTitle")).toBeNull();
    sent.mockRejectedValueOnce(new PlainException("busy"));
    send();
    await flush();
    expect(screen.getByText("fbFailedTitle")).toBeInTheDocument();
    expect(screen.getByText("Exception: busy")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "typeGameTitle" })).toHaveAttribute("aria-pressed", "true");
  });

  it("a second tap while sending sends nothing more", async () => {
    let done!: (v: boolean) => void;
    const sent = vi
      .spyOn(HttpConnect.instance, "sendFeedback")
      .mockImplementation(() => new Promise((r) => (done = r)));
    open(<FeedbackDialog />);
    send();
    send();
    await act(async () => done(false));
    expect(sent).toHaveBeenCalledOnce();
  });
});

describe("ContactusDialog", () => {
  it("turns a ring of stroke 4 while the channels load", () => {
    vi.spyOn(HttpConnect.instance, "getIm").mockReturnValue(new Promise(() => {}));
    act(() => void navigator.showBottomSheet(<ContactusDialog />));
    const ring = document.querySelector<HTMLElement>("[data-dialog=contact-us] [data-kit=ring-spinner]");
    expect(ring?.style.borderWidth).toBe("4px");
  });

  it.each([
    [false, true],
    [true, false],
  ])("logged in %s asks with beforeLogin %s", async (loggedIn, before) => {
    if (loggedIn) {
      AuthManager.instance.token = "t";
      AuthManager.instance.user = {} as never;
    }
    const im = vi.spyOn(HttpConnect.instance, "getIm").mockResolvedValue([]);
    act(() => void navigator.showBottomSheet(<ContactusDialog />));
    await flush();
    expect(im).toHaveBeenCalledWith({ beforeLogin: before });
  });

  it("underlines and opens only web links; no link shows no QR code", async () => {
    vi.spyOn(HttpConnect.instance, "getIm").mockResolvedValue([
      OnlineService.fromJson({ type: "Telegram", title: "CS", link: "https://t.me/x" }),
      OnlineService.fromJson({ type: "WeChat", title: "CS2", link: "wechat_id" }),
      OnlineService.fromJson({ type: "Line", title: "CS3" }),
    ]);
    act(() => void navigator.showBottomSheet(<ContactusDialog />));
    await flush();
    const rows = screen.getAllByTestId("service-row");
    expect(rows.map((r) => r.querySelector("svg") !== null)).toEqual([true, true, false]);
    expect(screen.getByRole("button", { name: "https://t.me/x" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "wechat_id" })).toBeNull();
  });
});

describe("PopupDialog", () => {
  it("shows title and content as text, line breaks kept, and frames every page, with or without a picture", () => {
    const content = '<p>ok</p>\n<img src=x onerror="alert(1)"><script>alert(2)</script>';
    const popups = [
      PopupAnnouncement.fromJson({ title: "<i>Hi</i>", content, image_path: "" }),
      PopupAnnouncement.fromJson({ title: "Pic", content: "", image_path: "https://s.test/p.png" }),
    ];
    open(<PopupDialog popups={popups} />);
    const page = screen.getAllByTestId("popup-page")[0];
    expect(page.querySelector("script, img, i, p")).toBeNull();
    expect(page.textContent).toContain(content);
    expect(page.textContent).toContain("<i>Hi</i>");
    const pages = screen.getAllByTestId("popup-page");
    expect(pages[0].style.borderRadius).toBe("8px");
    expect(pages[1].style.borderRadius).toBe("8px");
    fireEvent.click(screen.getByRole("button", { name: "okTitle" }));
    expect(topIs("[data-dialog=popup]")).toBe(false);
  });
});

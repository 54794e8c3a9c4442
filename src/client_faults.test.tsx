// A fault of the client itself (a TypeError from a bad value, say) reaches the member as the failure
// every edition shows for the unexpected, never as its class name and developer message.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ChangePwdDialog } from "./dialog/change_pwd_dialog";
import { FeedbackDialog } from "./dialog/feedback_dialog";
import { SuggestDialog } from "./malaysia_app/components/menu/suggest_dialog";
import { submitLogin } from "./malaysia_app/components/user_info/login_form";
import { RegisterDialog } from "./malaysia_app/components/user_info/register_dialog";
import { MyDialog } from "./malaysia_app/my_dialog/my_dialog";
import { Game } from "./model/game/game";
import { HttpConnect } from "./networking/http_connect";
import { showFailure } from "./pages/game_point_center/deposit_point_page";
import { launchStandardGame } from "./pages/gsp/game_launch";
import { inlineLogin } from "./pages/home_page_start";
import { loginFromPage } from "./pages/login_page";
import { registerFromPage } from "./pages/register_page";
import { NavigatorProvider, navigator } from "./platform/navigator";
import { AuthManager } from "./util/auth_manager";
import { GameManager } from "./util/game_manager";
import { tr } from "./util/localization";
import { Settings } from "./util/settings";
import { GameMaker } from "./util/type_util";

const fault = () => new TypeError("Cannot read properties of undefined (reading 'token')");
const unexpected = () => `Exception: ${tr("unexpectedError")}`;

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));
const change = (field: Element, value: string) => fireEvent.change(field, { target: { value } });
const game = new Game({ title: "g", code: "c1", gm: GameMaker.jili, game_platform_id: 3 });

beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  Settings.resetForTest();
  GameManager.resetForTest();
  vi.spyOn(console, "log").mockImplementation(() => {});
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
});
afterEach(() => vi.restoreAllMocks());

const http = () => HttpConnect.instance;

// Each row makes one member road fail with the fault and answers the text it put in front of the
// member (the whole page, when it shows it in a dialog).
const roads: Array<[string, () => Promise<string>]> = [
  [
    "standard login page",
    async () => {
      vi.spyOn(http(), "login").mockRejectedValue(fault());
      await act(() => loginFromPage(navigator, { account: "a", password: "b", keepMe: false }));
      return document.body.textContent ?? "";
    },
  ],
  [
    "standard inline login",
    async () => {
      vi.spyOn(http(), "login").mockRejectedValue(fault());
      // The home page shows the rejection's message.
      const failed = await inlineLogin("a", "b", () => {}).catch((e: Error) => e.message);
      return String(failed);
    },
  ],
  [
    "standard register page",
    async () => {
      vi.spyOn(http(), "register").mockRejectedValue(fault());
      const texts = {
        account: "abc",
        nickname: "",
        password: "a1",
        passwordChk: "a1",
        mobile: "1",
        code: "C",
      };
      await act(() => registerFromPage(navigator, texts));
      return document.body.textContent ?? "";
    },
  ],
  [
    "Malaysia login",
    async () => {
      vi.spyOn(http(), "login").mockRejectedValue(fault());
      await act(() => submitLogin(navigator, { account: "a", password: "b", remember: false }));
      return document.body.textContent ?? "";
    },
  ],
  [
    "Malaysia register",
    async () => {
      vi.spyOn(http(), "register").mockRejectedValue(fault());
      act(() => void MyDialog.square(<RegisterDialog code="DEMO01" />, null));
      const values = { account: "abc", password: "a1", passwordChk: "a1", mobile: "0123" };
      for (const [name, value] of Object.entries(values))
        change(document.querySelector(`input[name="${name}"]`)!, value);
      fireEvent.click(screen.getByRole("button", { name: "registerBtnTitle" }));
      await flush();
      return document.body.textContent ?? "";
    },
  ],
  [
    "standard feedback",
    async () => {
      vi.spyOn(http(), "sendFeedback").mockRejectedValue(fault());
      act(() => void navigator.showDialog(<FeedbackDialog />));
      fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));
      await flush();
      return document.body.textContent ?? "";
    },
  ],
  [
    "Malaysia suggestion",
    async () => {
      vi.spyOn(http(), "sendFeedback").mockRejectedValue(fault());
      act(() => void MyDialog.lable(<SuggestDialog />, null, "feedbackTitle", { padding: 2 }));
      fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));
      await flush();
      return document.body.textContent ?? "";
    },
  ],
  [
    "standard password change",
    async () => {
      vi.spyOn(http(), "updatePassword").mockRejectedValue(fault());
      act(() => void navigator.showBottomSheet(<ChangePwdDialog />));
      change(screen.getByLabelText("oldPwdTitle"), "old");
      change(screen.getByLabelText("newPwdTitle"), "abcdef");
      change(screen.getByLabelText("confirmPwdTitle"), "abcdef");
      fireEvent.click(screen.getByRole("button", { name: "updatePwdTitle" }));
      await flush();
      return document.body.textContent ?? "";
    },
  ],
  [
    "standard game launch",
    async () => {
      const deps = {
        isLogin: () => true,
        enterGame: () => Promise.reject(fault()),
        leaveGame: () => Promise.resolve(),
        playsOutside: () => Promise.resolve(),
        gameViewClosed: () => Promise.resolve(),
      };
      await act(() => launchStandardGame(game, navigator, { bigScreen: false, deps }));
      await flush();
      return document.body.textContent ?? "";
    },
  ],
  [
    "standard point center",
    async () => {
      act(() => showFailure(navigator, fault()));
      await flush();
      return document.body.textContent ?? "";
    },
  ],
  [
    "game entry's text beside the URL",
    async () => {
      vi.spyOn(http(), "wallet").mockRejectedValue(fault());
      vi.spyOn(http(), "launchGame").mockResolvedValue({ gameUrl: "https://g.test/play" });
      const result = await GameManager.instance.enterGame(game);
      return result.error ?? "";
    },
  ],
];

it.each(roads)("%s shows the unexpected failure, not the fault's own text", async (_, road) => {
  const shown = await road();
  expect(shown).toContain(unexpected());
  expect(shown).not.toMatch(/TypeError|Cannot read/);
});

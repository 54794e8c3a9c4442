/*
 * Exercises the member button, the member card, the avatar chooser and the nickname dialog against
 * a stubbed `HttpConnect`. The login state is the real `AuthManager` singleton, reset before each
 * test, so a test sets its starting point there and reads results from the DOM or from the same
 * singleton. Server answers are promises, which is why most tests call `settle` between an action
 * and its assertions. Labels are looked up by their localization keys.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { User } from "../../../model/account/user";
import { UserInfo } from "../../../model/account/user_info";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Constants } from "../../../util/constants";
import { AddNickNameDialog } from "./add_nickname_dialog";
import { avatarUrl } from "./avatar";
import { avatarCode, Gender, SelectAvatar } from "./select_avatar";
import { coinValue, UserInfoDialog } from "./user_info_dialog";
import { UserInfoButton } from "./user_info_button";

const IMG = "https://img.test/o";

/**
 * Renders the button as the only route, without browser history and with zero-length transitions,
 * so opened and closed routes do not have to wait for an animation.
 */
function mount() {
  render(
    <NavigatorProvider onGenerateRoute={() => <UserInfoButton />} useHistory={false} transitionMs={0} />,
  );
}

/**
 * Waits 10 ms of real time inside `act`, long enough for already resolved mock promises to run
 * their handlers and for React to apply the state they set.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Both times default to 0, so a test names only the fields it is about.
 */
const member = (fields: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({ acc: "demo01", pwd: "", nickname: "Demo", createTime: 0, lastLoginTime: 0, ...fields });

/**
 * Lists the codes in document order, one entry for each avatar on screen, so it also shows how
 * many are drawn.
 */
const avatarOf = (root: HTMLElement | Document = document) =>
  [...root.querySelectorAll<HTMLElement>("[data-avatar]")].map((e) => e.dataset.avatar);

/**
 * Collapses text that appears twice in a row inside the value element: "250250" is read as "250".
 * A missing row gives undefined, an empty value gives "".
 */
const rowValue = (row: string) =>
  document.querySelector(`[data-row="${row}"] [data-value]`)?.textContent?.replace(/(.+)\1/, "$1");

/**
 * Kept outside `beforeEach` so that a single test can swap in its own answer.
 */
let info: MockInstance<HttpConnect["info"]>;
let getAvatar: MockInstance<HttpConnect["getAvatar"]>;

// The reset comes first so that no member, balance or avatar code leaks in from the test before.
// By default both requests answer undefined, which `loadMemberInfo` ignores, so a test that sets
// up nothing sees an unchanged login state.
beforeEach(() => {
  AuthManager.resetForTest();
  vi.spyOn(Constants, "imgServer", "get").mockReturnValue(IMG);
  // The failure tests go through handlers that log, and this keeps their output quiet.
  vi.spyOn(console, "log").mockImplementation(() => {});
  info = vi.spyOn(HttpConnect.instance, "info").mockResolvedValue(undefined);
  getAvatar = vi.spyOn(HttpConnect.instance, "getAvatar").mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

// The index is 0-based while the code counts from 1, so 54 is the last picture, "M-55", and 9 is
// the first that needs no padding.
describe("avatar codes", () => {
  it.each([
    [Gender.male, 0, "M-01"],
    [Gender.male, 54, "M-55"],
    [Gender.female, 9, "W-10"],
  ])("%s picture %d is %s", (g, i, code) => {
    expect(avatarCode(g, i)).toBe(code);
  });

  it("a missing code shows M-01", () => {
    expect(avatarUrl(undefined)).toBe(`${IMG}/avatar/M-01.png`);
    expect(avatarUrl("")).toBe(`${IMG}/avatar/M-01.png`);
    expect(avatarUrl("W-07")).toBe(`${IMG}/avatar/W-07.png`);
  });
});

describe("UserInfoButton", () => {
  it("shows ID alone right after a login, then the account and avatar from the site", async () => {
    const auth = AuthManager.instance;
    auth.token = "t";
    auth.user = new User({ acc: "", pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    let answer!: (i: UserInfo) => void;
    // Left pending on purpose: the test decides when the information arrives and can look at the
    // screen before that.
    info.mockReturnValue(new Promise((r) => (answer = r)));
    getAvatar.mockResolvedValue("W-12");
    mount();
    // The label is "ID : " with an empty account; the text query trims the space at the end.
    expect(screen.getByText("ID :")).toBeInTheDocument();
    // Only the avatar has been answered at this point, which shows that it does not wait for the
    // information.
    await settle();
    expect(avatarOf()).toEqual(["W-12"]);
    await act(async () =>
      answer(
        new UserInfo({
          account: "demo01",
          nickname: "D",
          online_deposit_withdrawal: false,
          withdrawal_flag: false,
          referral_flag: false,
        }),
      ),
    );
    expect(screen.getByText("ID : demo01")).toBeInTheDocument();
    expect(info).toHaveBeenCalledWith();
  });

  it("failures change nothing, and a logged-out button does not ask for the avatar", async () => {
    // Rejects the information request; the rejection must end in the log and not reach the test as
    // an unhandled error.
    info.mockRejectedValue(new Error("down"));
    AuthManager.instance.avaCode = undefined;
    mount();
    await settle();
    expect(getAvatar).not.toHaveBeenCalled();
    expect(avatarOf()).toEqual(["M-01"]);
    expect(document.querySelector("img")?.getAttribute("src")).toBe(`${IMG}/avatar/M-01.png`);
  });

  it("a tap opens the member card in the labelled frame", async () => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: "dorvMemberTitle" }));
    // The member card comes in its own chunk.
    await waitFor(() => expect(document.querySelector('[data-widget="user-info-dialog"]')).not.toBeNull());
  });
});

describe("UserInfoDialog", () => {
  // 0.29 is here for its rounding: in floating point 0.29 * 100 is 28.999999999999996, and the
  // coin row has to read 29. An unknown balance shows 0 coins but an empty total.
  it.each([
    [undefined, "0", ""],
    [1234.5, "123,450", "1,234.5"],
    [0.29, "29", "0.29"],
  ])("balance %s: coins %j, total %j", (balance, coins, total) => {
    AuthManager.instance.amount.value = balance;
    render(<UserInfoDialog />, { wrapper: Nav });
    expect(rowValue("coin")).toBe(coins);
    expect(rowValue("total")).toBe(total);
  });

  it("without x100 the coin row is the balance itself", () => {
    expect(coinValue(12.5, false)).toBe(12.5);
    expect(coinValue(undefined, false)).toBeUndefined();
  });

  it("follows the live balance", () => {
    AuthManager.instance.amount.value = 1;
    render(<UserInfoDialog />, { wrapper: Nav });
    // `void` makes the callback return undefined, so that `act` is not handed the assigned number.
    // The new balance 2.5 should read as 250 coins.
    act(() => void (AuthManager.instance.amount.value = 2.5));
    expect(rowValue("coin")).toBe("250");
  });

  it("a member created at 0 who has logged in sees only the last-login row", () => {
    // 2024-03-05 14:07 in Kuala Lumpur.
    AuthManager.instance.user = member({ lastLoginTime: 1709618820 });
    render(<UserInfoDialog />, { wrapper: Nav });
    expect(document.querySelector('[data-row="join"]')).toBeNull();
    expect(rowValue("lastLogin")).toBe("2024-03-05 14:07");
    expect(screen.getByText("ID : demo01")).toBeInTheDocument();
    expect(screen.getByText("Demo")).toBeInTheDocument();
  });

  it("shows the join day when the creation time is known", () => {
    AuthManager.instance.user = member({ createTime: 1709618820 });
    render(<UserInfoDialog />, { wrapper: Nav });
    expect(rowValue("join")).toBe("2024-03-05");
    expect(document.querySelector('[data-row="lastLogin"]')).toBeNull();
  });
});

/**
 * Puts the component under test inside a route, since hooks such as `useCloseRoute` belong to the
 * navigator. As a function declaration it is hoisted, so the tests above can use it.
 */
function Nav({ children }: { children: React.ReactNode }) {
  return <NavigatorProvider onGenerateRoute={() => <>{children}</>} useHistory={false} transitionMs={0} />;
}

describe("SelectAvatar", () => {
  let chAvatar: MockInstance<HttpConnect["chAvatar"]>;
  // Runs after the outer `beforeEach`; the spy is undone by the shared `afterEach`.
  beforeEach(() => {
    chAvatar = vi.spyOn(HttpConnect.instance, "chAvatar").mockResolvedValue(true);
  });

  const sheet = () => document.querySelector<HTMLElement>('[data-widget="select-avatar"]');
  const submit = () => fireEvent.click(within(sheet()!).getByRole("button", { name: "dorvSubmitTitle" }));
  // Goes header button, member card, then the card's first button, which opens the sheet. It does
  // not wait between the clicks, so the card has to be there as soon as the first one returns.
  const openCard = () => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: "dorvMemberTitle" }));
    fireEvent.click(document.querySelector('[data-widget="user-info-dialog"] button')!);
    expect(sheet()).not.toBeNull();
  };

  it("a successful change closes the sheet and redraws the button and the open card", async () => {
    openCard();
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    fireEvent.click(screen.getByRole("button", { name: "W-10" }));
    submit();
    await settle();
    expect(chAvatar).toHaveBeenCalledWith("W-10");
    expect(sheet()).toBeNull();
    // Two entries: the header button and the card that is still open beneath the closed sheet.
    expect(avatarOf()).toEqual(["W-10", "W-10"]);
  });

  // Both cases tap W-10, index 9, and switch to Male; only the last switch differs. The index
  // survives each switch, so the code becomes M-10 or W-10 according to the gender shown at the
  // end.
  it.each([
    ["Female", "W-10"],
    ["Male", "M-10"],
  ])("after a switch to %s the highlighted picture of that gender is saved (%s)", async (g, code) => {
    render(<SelectAvatar />, { wrapper: Nav });
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    fireEvent.click(screen.getByRole("button", { name: "W-10" }));
    fireEvent.click(screen.getByRole("button", { name: "Male" }));
    fireEvent.click(screen.getByRole("button", { name: g }));
    expect(screen.getByRole("button", { name: code })).toHaveAttribute("aria-pressed", "true");
    submit();
    await settle();
    expect(chAvatar).toHaveBeenCalledExactlyOnceWith(code);
  });

  it("submit before any tap sends nothing; a refusal or failure keeps the sheet and the code", async () => {
    openCard();
    submit();
    await settle();
    expect(chAvatar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "M-55" }));
    // The answers are used up in order: the first submit is refused with false, the second is
    // rejected.
    chAvatar.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error("down"));
    submit();
    await settle();
    submit();
    await settle();
    // The second call proves that the sheet still accepts a submit after a refusal.
    expect(chAvatar).toHaveBeenCalledTimes(2);
    expect(sheet()).not.toBeNull();
    expect(AuthManager.instance.avaCodeNotifier.value).toBe("M-01");
  });

  it("the close button closes without saving", async () => {
    openCard();
    fireEvent.click(screen.getByRole("button", { name: "M-03" }));
    fireEvent.click(within(sheet()!).getByRole("button", { name: "closeTitle" }));
    await settle();
    expect(sheet()).toBeNull();
    expect(chAvatar).not.toHaveBeenCalled();
    // The home route and the member card remain; only the sheet was removed.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("AddNickNameDialog", () => {
  it("keeps at most 45 characters, the register form's nickname limit", () => {
    render(<AddNickNameDialog />);
    const field = screen.getByLabelText<HTMLInputElement>("dorvEnterNicknameTitle");
    // The whole text arrives in one change, as with a paste, far beyond the limit of 45.
    fireEvent.change(field, { target: { value: "n".repeat(5000) } });
    expect(field.value).toBe("n".repeat(45));
  });
});

/*
 * Checks the withdrawal page and the point center's tiles through what a member sees and taps,
 * with the network calls replaced by spies. Before each test the services are reset and the
 * binding query is set to answer with two accounts and the limits 100 to 5000. Tests that need
 * another answer override the spy before they mount the page, because the page asks for its
 * accounts when it opens. The amount and password fields exist only after an account is chosen, so
 * tapCard has to come before type.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { bind, member, meView, userBank } from "../../malaysia_app/components/report/report_test_kit";
import { HttpConnect } from "../../networking/http_connect";
import { AuthManager } from "../../util/auth_manager";
import { ReplyException } from "../../util/used_exception";
import { GameCeterPointPage } from "./game_center_point_page";
import { deferred, dialogs, mount, resetServices, settle } from "./test_kit";
import { WithdrawPointsPage } from "./withdraw_points_page";
import { stubNoOrders } from "../../component/money/order_check.testing";

/**
 * Both spies are kept at module level so that single tests can change their answers or read their
 * calls. They are assigned afresh before each test.
 */
let apply: MockInstance<HttpConnect["withdrawalApply"]>;
let bindCall: MockInstance<HttpConnect["withdrawalBind"]>;
beforeEach(() => {
  // The reset comes first, so that the spies below are set on the service as it stands afterwards.
  resetServices();
  bindCall = vi
    .spyOn(HttpConnect.instance, "withdrawalBind")
    .mockResolvedValue(bind([userBank(1), userBank(2)], 100, 5000));
  apply = vi.spyOn(HttpConnect.instance, "withdrawalApply").mockResolvedValue(undefined);
  stubNoOrders();
  vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue([]);
  vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads aria-disabled, since that is how the button reports its state here. A missing button
 * throws instead of counting as disabled.
 */
const enabled = () =>
  screen.getByRole("button", { name: "dorvSubmitTitle" }).getAttribute("aria-disabled") === "false";
/**
 * The holder's name may appear more than once, so the first match is taken, and the click goes to
 * the enclosing element that carries the selection mark.
 */
const tapCard = (holder: string) =>
  fireEvent.click(screen.getAllByText(holder)[0]!.closest("[data-selected]")!);
const type = (label: RegExp, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe("withdraw request: exactly id, amount and password", () => {
  // One row fills the form correctly and each other row breaks one rule. With limits 100 to 5000,
  // 50 and 6000 fall outside, and 200.5 is not a whole number. The letter in 12a is dropped, which
  // leaves two digits where four are needed.
  it.each<[string, string, string, boolean]>([
    ["valid", "200", "1234", true],
    ["amount below the minimum", "50", "1234", false],
    ["amount above the maximum", "6000", "1234", false],
    ["amount with decimals", "200.5", "1234", false],
    ["three-digit password", "200", "123", false],
    ["password with letters (dropped as typed)", "200", "12a", false],
  ])("%s", async (_, amount, pin, complete) => {
    await mount(<WithdrawPointsPage />);
    tapCard("Holder 1");
    type(/withdrawalAmount/, amount);
    type(/withdrawalPassword/, pin);
    expect(enabled()).toBe(complete);
  });

  // With no limits the check falls back to being above 0: 7 passes, while 0 and -5 fail. The minus
  // sign is read as part of the number, so -5 is refused for its value and not for its form.
  it.each<[string, string, boolean]>([
    ["any positive whole amount", "7", true],
    ["but not 0", "0", false],
    ["nor a negative one", "-5", false],
  ])("without limits: %s", async (_, amount, complete) => {
    // Limits missing: only the accounts come back.
    bindCall.mockResolvedValue({ data: { userBank: [userBank(1)] } } as never);
    await mount(<WithdrawPointsPage />);
    tapCard("Holder 1");
    type(/withdrawalAmount/, amount);
    type(/withdrawalPassword/, "1234");
    expect(enabled()).toBe(complete);
  });

  it("a double tap withdraws once, then the form is emptied", async () => {
    // The answer is held back so that the second tap lands while the first request is still open.
    // Resolved at once, the test could not tell a blocked tap from a late one.
    const answer = deferred<undefined>();
    apply.mockReturnValue(answer.promise);
    await mount(<WithdrawPointsPage />);
    tapCard("Holder 2");
    type(/withdrawalAmount/, "200");
    type(/withdrawalPassword/, "1234");
    fireEvent.click(screen.getByRole("button", { name: "dorvSubmitTitle" }));
    fireEvent.click(screen.getByRole("button", { name: "dorvSubmitTitle" }));
    answer.resolve(undefined);
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
    // The amount must arrive as a number and the password as text, and nothing else may be sent
    // along.
    expect(apply.mock.calls[0]![0]).toEqual({ id: 2, amount: 200, password: "1234" });
    expect(dialogs().join()).toContain("successHint");
    expect(enabled()).toBe(false);
  });
});

describe("binding query refusals", () => {
  it.each<[string, number, boolean]>([
    ["code 1 opens the account binding page with the message", 1, true],
    ["another code shows nothing", 7, false],
  ])("%s", async (_, code, binds) => {
    // The refusal has to be set before the page mounts, because the query runs on opening.
    bindCall.mockRejectedValue(new ReplyException({ code, message: "Bind first" }));
    await mount(<WithdrawPointsPage />);
    await settle();
    expect(screen.queryAllByText("accountBindingTitle").length > 0).toBe(binds);
    expect(dialogs().join().includes("Bind first")).toBe(binds);
  });
});

describe("point center tiles", () => {
  // Two tiles come before the withdraw tile and four after it, which gives seven with it and six
  // without.
  it.each<[string, Parameters<typeof member>[0], number]>([
    ["both flags: seven tiles, withdraw third", { odw: true, withdrawal: true }, 7],
    ["no withdrawal flag: six", { odw: true, withdrawal: false }, 6],
    ["no member information: six", { info: false }, 6],
  ])("%s", async (_, flags, count) => {
    AuthManager.instance.user = member(flags);
    await mount(<GameCeterPointPage />);
    const tiles = document.querySelectorAll("img[src*='game_center']");
    expect(tiles.length).toBe(count);
    if (count === 7) expect(tiles[2]!.getAttribute("src")).toContain("withdraw.png");
  });

  it("shows the reconnect text without a balance, and a currency-less amount after one blank", async () => {
    AuthManager.instance.user = member();
    await mount(<GameCeterPointPage />);
    expect(screen.getByText("Tap to Reconnect")).toBeTruthy();
    AuthManager.instance.amount.value = 1234.5;
    fireEvent.click(screen.getByRole("button", { name: "a11yBack" }));
    // The header reads the balance when it draws and does not follow it, so the page is mounted
    // again to show the new amount.
    await mount(<GameCeterPointPage />);
    // The leading blank is the separator after the currency, which stays even when the currency is
    // empty.
    expect(document.querySelector('[data-part="balance"]')!.textContent).toBe(" 1,234.5");
  });
});

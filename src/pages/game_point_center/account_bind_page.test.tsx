import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { GamePointAddBankWidget } from "../../component/game_point_center/game_point_add_bank_widget";
import { banks, meView } from "../../malaysia_app/components/report/report_test_kit";
import { HttpConnect } from "../../networking/http_connect";
import { AccountBindPage } from "./account_bind_page";
import { deferred, dialogs, mount, resetServices, settle } from "./test_kit";

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

let save: MockInstance<HttpConnect["setUserInfo"]>;
beforeEach(() => {
  resetServices();
  save = vi.spyOn(HttpConnect.instance, "setUserInfo").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe("account binding page", () => {
  it.each<[string, number, boolean]>([
    ["bound: personal fields locked, password already set", 1, true],
    ["not bound: editable with the password field", 0, false],
  ])("%s", async (_, flag, bound) => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(flag, { mobile: "0123" }));
    await mount(<AccountBindPage />);
    await settle();
    expect(field("name").readOnly).toBe(bound);
    expect(field("mobilePhone").value).toBe("0123");
    expect(screen.queryByRole("button", { name: "alreadySet" }) !== null).toBe(bound);
    expect(screen.queryAllByText("# bindHint").length > 0).toBe(!bound);
  });

  it("saves all 13 keys, the unseen facebook as loaded, and stays open", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(
      meView(0, { facebook: "fb.me", wechat: "wx" }),
    );
    await mount(<AccountBindPage />);
    await settle();
    fireEvent.change(field("withdrawalPassword"), { target: { value: "12a345" } });
    expect(field("withdrawalPassword").value).toBe("1234");
    fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    await settle();
    const sent = save.mock.calls[0]![0];
    expect(Object.keys(sent)).toHaveLength(13);
    expect(sent).toMatchObject({
      bind_flag: 0,
      facebook: "fb.me",
      wechat: "wx",
      withdrawal_password: "1234",
    });
    expect(dialogs().join()).toContain("successHint");
  });
});

describe("add-bank form", () => {
  it("without banks never sends; with them a double tap binds once and folds the form", async () => {
    const get = vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue([]);
    const add = vi.spyOn(HttpConnect.instance, "addBank");
    const onAdded = vi.fn();
    await mount(<GamePointAddBankWidget onAdded={onAdded} />);
    fireEvent.change(field("payee"), { target: { value: " " } });
    fireEvent.change(field("bankBranch"), { target: { value: "KL" } });
    fireEvent.change(field("accountNumber"), { target: { value: "99" } });
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    await settle();
    expect(add).not.toHaveBeenCalled();

    cleanup();
    get.mockResolvedValue(banks);
    const answer = deferred<boolean>();
    add.mockReturnValue(answer.promise);
    await mount(<GamePointAddBankWidget onAdded={onAdded} />);
    expect(screen.getByLabelText<HTMLSelectElement>("bankTitle").value).toBe("Maybank");
    fireEvent.change(field("payee"), { target: { value: " " } });
    fireEvent.change(field("bankBranch"), { target: { value: "KL" } });
    fireEvent.change(field("accountNumber"), { target: { value: "99" } });
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    answer.resolve(true);
    await settle();
    expect(add).toHaveBeenCalledExactlyOnceWith(" ", "KL", 11, "99");
    expect(onAdded).toHaveBeenCalledOnce();
    expect(field("payee").value).toBe("");
  });

  it("a binding the server refuses says so, keeps the texts and the form open", async () => {
    vi.spyOn(HttpConnect.instance, "getBank").mockResolvedValue(banks);
    vi.spyOn(HttpConnect.instance, "addBank").mockResolvedValue(false);
    const onAdded = vi.fn();
    await mount(<GamePointAddBankWidget onAdded={onAdded} />);
    fireEvent.click(screen.getByText("addBankAccountTitle"));
    fireEvent.change(field("payee"), { target: { value: "Ali" } });
    fireEvent.change(field("bankBranch"), { target: { value: "KL" } });
    fireEvent.change(field("accountNumber"), { target: { value: "99" } });
    fireEvent.click(screen.getByRole("button", { name: "addBtn" }));
    await settle();
    expect(onAdded).not.toHaveBeenCalled();
    expect(field("payee").value).toBe("Ali");
    expect(document.querySelector('[data-part="add-bank"]')?.getAttribute("data-open")).toBe("true");
    expect(document.body.textContent).toContain("addBankFailed");
  });
});

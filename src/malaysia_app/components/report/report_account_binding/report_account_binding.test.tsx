import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { HttpConnect } from "../../../../networking/http_connect";
import { AuthManager } from "../../../../util/auth_manager";
import { PlainException } from "../../../../util/used_exception";
import { meView, member, messages, openInSquare, settle } from "../report_test_kit";
import { ReportAccountBinding } from "./report_account_binding";

const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole("button", { name: "submitTitle" }));

let save: MockInstance<HttpConnect["setUserInfo"]>;
beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  AuthManager.instance.user = member();
  save = vi.spyOn(HttpConnect.instance, "setUserInfo").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe("ReportAccountBinding", () => {
  it("unbound: personal fields editable and marked, four hint pairs, the password field", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await openInSquare(<ReportAccountBinding />);
    for (const f of ["name", "dateOfbirth", "mobilePhone"]) expect(input(f).readOnly).toBe(false);
    expect(document.querySelectorAll('[data-role="hint"]')).toHaveLength(4);
    expect(input("withdrawalPassword")).toBeTruthy();
    expect(input("memberAccount").value).toBe("demo01");
  });

  it("bound: personal fields locked, no hints, the password shows as set and is sent as none", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(
      meView(1, { wechat: "wx-ali", facebook: "fb-ali", mobile: "0123456789" }),
    );
    await openInSquare(<ReportAccountBinding />);
    for (const f of ["name", "mobilePhone"]) expect(input(f).readOnly).toBe(true);
    expect(document.querySelectorAll('[data-role="hint"]')).toHaveLength(0);
    expect(screen.queryByLabelText("withdrawalPassword")).toBeNull();
    expect(screen.getByRole("button", { name: "alreadySet" })).toBeTruthy();
    expect(input("wechat").value).toBe("wx-ali");

    submit();
    await settle();
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        bind_flag: 1,
        real_name: "Ali Bin Abu",
        birthday: "1990-05-06",
        withdrawal_password: null,
        mobile: "0123456789",
        wechat: "wx-ali",
        facebook: "fb-ali",
      }),
    );
    expect(messages()).toEqual([expect.stringContaining("successHint")]);
    expect(HttpConnect.instance.meView).toHaveBeenCalledTimes(2);
  });

  it("three password digits mark the field red and are still sent", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await openInSquare(<ReportAccountBinding />);
    fireEvent.change(input("withdrawalPassword"), { target: { value: "12x3" } });
    expect(input("withdrawalPassword").value).toBe("123");
    expect(input("withdrawalPassword").getAttribute("aria-invalid")).toBe("true");
    submit();
    await settle();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ withdrawal_password: "123", bind_flag: 0 }));
  });

  it("the birthday opens the date picker only while unbound", async () => {
    const picker = vi.fn();
    Object.defineProperty(HTMLInputElement.prototype, "showPicker", { value: picker, configurable: true });
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await openInSquare(<ReportAccountBinding />);
    fireEvent.click(screen.getByRole("button", { name: "dateOfbirthHint" }));
    expect(picker).toHaveBeenCalledTimes(1);
    const date = document.querySelector('input[type="date"]') as HTMLInputElement;
    fireEvent.change(date, { target: { value: "1991-02-03" } });
    expect(input("dateOfbirth").value).toBe("1991-02-03");
  });

  it("folded contacts are read-only until unfolded", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(1));
    await openInSquare(<ReportAccountBinding />);
    expect(input("qq").readOnly).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: /others/ }));
    expect(input("qq").readOnly).toBe(false);
  });

  it("a refused save keeps what was typed and shows the refusal; a quiet refusal says it was not saved", async () => {
    vi.spyOn(HttpConnect.instance, "meView").mockResolvedValue(meView(0));
    await openInSquare(<ReportAccountBinding />);
    fireEvent.change(input("name"), { target: { value: "Ali" } });
    save.mockRejectedValueOnce(new PlainException("Name required"));
    submit();
    await settle();
    expect(messages()).toEqual([expect.stringContaining("Exception: Name required")]);
    expect(input("name").value).toBe("Ali");
    save.mockResolvedValueOnce(false);
    submit();
    await settle();
    expect(messages().at(-1)).toContain("bindSaveFailed");
  });
});

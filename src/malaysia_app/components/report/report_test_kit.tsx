// Fixtures and the mounted navigator for the report center's tests.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { User } from "../../../model/account/user";
import { UserInfo } from "../../../model/account/user_info";
import { BankData } from "../../../model/bank";
import { Contact, MeView, MeViewData } from "../../../model/me_view";
import { BindData, PBind, UserBank } from "../../../model/p_bind";
import { NavigatorProvider } from "../../../platform/navigator";
import { MyDialog } from "../../my_dialog/my_dialog";

/**
 * A flag left out counts as true, while an explicit false is kept because `??` replaces only null
 * and undefined. `info: false` leaves `userInfo` undefined, and the other flags then have no
 * effect.
 */
export function member(flags: { odw?: boolean; withdrawal?: boolean; info?: boolean } = {}): User {
  const info =
    flags.info === false
      ? undefined
      : new UserInfo({
          account: "demo01",
          nickname: "Demo",
          online_deposit_withdrawal: flags.odw ?? true,
          withdrawal_flag: flags.withdrawal ?? true,
          referral_flag: false,
        });
  return new User({
    acc: "demo01",
    pwd: "",
    nickname: "Demo",
    userInfo: info,
    createTime: 0,
    lastLoginTime: 0,
  });
}

/**
 * The id runs through the holder, number and branch so that accounts can be told apart on screen:
 * id 2 gives "Holder 2", "51402" and "Branch 2".
 */
export function userBank(id: number, holder = `Holder ${id}`): UserBank {
  return new UserBank({
    id,
    user_id: 7,
    bank_name: "Maybank",
    bank_code: "mbb",
    bank_account: holder,
    bank_no: `5140${id}`,
    bank_branch: `Branch ${id}`,
    remark: null,
    default: 0,
    status: 1,
    update_time: 0,
    create_time: 0,
    operator_id: 0,
    operator_ip: "",
    operator_account: "",
  });
}

/**
 * Both limits are needed for any data: with one missing, the banks passed in are dropped too. A
 * limit of 0 counts as given.
 */
export function bind(banks: UserBank[], min?: number, max?: number): PBind {
  if (min === undefined || max === undefined) return new PBind({});
  return new PBind({
    data: new BindData({ amount: "100", min_amount: min, max_amount: max, userBank: banks }),
  });
}

export const banks = [new BankData({ id: 11, title: "Maybank" }), new BankData({ id: 12, title: "CIMB" })];

/**
 * A flag of 0 leaves the name and birthday undefined; any other number fills both.
 */
export function meView(bindFlag: number, contact: Partial<Record<string, string>> = {}): MeView {
  return new MeView({
    data: new MeViewData({
      account: "demo01",
      bind_flag: bindFlag,
      real_name: bindFlag ? "Ali Bin Abu" : undefined,
      birthday: bindFlag ? "1990-05-06" : undefined,
      contact: new Contact(contact),
    }),
  });
}

/**
 * Waits in real time inside `act`, so state set by timers shorter than `ms` is also flushed.
 */
export async function settle(ms = 10) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The app's navigator with the view in the square frame, as the home screen shows the report center. */
export async function openInSquare(view: ReactNode) {
  // The navigator must be mounted before the dialog opens on top of its home page. `void` drops
  // the call's result, so `act` gets a synchronous callback and needs no await.
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
  act(() => void MyDialog.square(view, null));
  await settle();
}

/** The text of every bunny-girl message shown. */
export function messages(): string[] {
  return [...document.querySelectorAll('[data-frame="bunny-girl"]')].map((e) => e.textContent ?? "");
}

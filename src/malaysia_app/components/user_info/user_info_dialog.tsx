/*
 * Renders the member card as a dialog body: an avatar button that opens the picker, account and
 * nickname, two money rows and up to two date rows. The user is read straight off the AuthManager
 * singleton while rendering, whereas the avatar code and the balance come through hooks. One
 * balance feeds both money rows: coinValue prepares it for the first, and the second takes it as
 * it is. Dates become text here, before DateItem breaks that text into parts.
 */
import { useNavigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { formatDoubleToStr } from "../../../util/formatter";
import { useTr } from "../../../util/localization";
import { intToDateStr, intToDayStr } from "../../../util/type_util";
import { MyDialog } from "../../my_dialog/my_dialog";
import { BorderText } from "../border_text";
import { CustomButton, CustomButtonType } from "../custom_button";
import { AddNickNameDialog } from "./add_nickname_dialog";
import { AvatarCircle, useAvatarCode, useNotifier } from "./avatar";
import { SelectAvatar } from "./select_avatar";
import css from "./user_info.module.css";

export const USER_INFO_ASSETS = {
  edit: "assets/dorv/user_info/edit.png",
  info: "assets/dorv/user_info/info.png",
  coin: "assets/dorv/user_info/coin.png",
  user: "assets/dorv/user_info/user.png",
  logout: "assets/dorv/user_info/logout.png",
} as const;

/** The coin row's amount: the balance in coins (x100 when the build says so, none counting as 0). */
export function coinValue(balance: number | undefined, coinX100: boolean): number | undefined {
  // With the flag on, 12.5 gives 1250 and undefined gives 0; with it off, undefined passes through
  // to the formatter. The parentheses are needed: `??` binds looser than `*`, so without them a
  // present balance would come back unscaled.
  return coinX100 ? (balance ?? 0) * 100 : balance;
}

/** The member card: avatar, account and nickname, coins and balance, join and last-login times. */
export function UserInfoDialog() {
  const t = useTr();
  const nav = useNavigator();
  const auth = AuthManager.instance;
  const code = useAvatarCode();
  // Both money rows use this one reading, so they can't disagree within a render.
  const balance = useNotifier(auth.amount);
  // A plain property read with no subscription, so a replaced user appears at the next render. It
  // may be undefined, hence the optional chaining below.
  const user = auth.user;
  // A missing time becomes 0, which fails the `> 0` test around its row. The row is then left out
  // instead of showing a date made from zero; lastLoginTime works the same way.
  const createTime = user?.createTime ?? 0;
  const lastLoginTime = user?.lastLoginTime ?? 0;

  // bottomSheet takes the navigator first and the content second; square, on the next line, takes
  // them the other way round.
  const changeAvatar = () => MyDialog.bottomSheet(nav, <SelectAvatar />);
  const addNickName = () => MyDialog.square(<AddNickNameDialog />, nav, { padding: 2, width: 280 });

  return (
    <div className={css.dialog} data-widget="user-info-dialog">
      <div className={css.card}>
        <button
          type="button"
          className={`${css.plain} ${css.avatarHalf}`}
          aria-label={t("dorvSelectAvatarTitle")}
          onClick={changeAvatar}
        >
          <span className={css.avatarStack}>
            <AvatarCircle code={code} radius={55} border={{ width: 2, color: 0xff272e56 }} />
            <span className={css.iconBall} aria-hidden="true">
              <img src={USER_INFO_ASSETS.edit} width={14} height={14} alt="" />
            </span>
          </span>
        </button>
        <div className={css.info}>
          <span className={css.infoText}>{`ID : ${user?.acc ?? ""}`}</span>
          <span className={css.infoText}>{user?.nickname ?? ""}</span>
          {/* Laid out but not shown in this edition. */}
          <div hidden>
            <button type="button" className={css.blueSquare} onClick={addNickName}>
              {t("dorvCreateNicknameTitle")}
              <span className={css.iconBall}>
                <img src={USER_INFO_ASSETS.edit} width={14} height={14} alt="" />
              </span>
            </button>
          </div>
          <div hidden>
            <CustomButton
              text="VIP 1"
              onTap={() => {}}
              width={55}
              height={25}
              fontSize={12}
              type={CustomButtonType.green}
            />
            <img src={USER_INFO_ASSETS.info} width={20} height={20} alt="" />
          </div>
        </div>
      </div>
      <CoinItem
        icon={USER_INFO_ASSETS.coin}
        label={t("dorvCoinTitle")}
        value={coinValue(balance, auth.app.coinX100)}
        gap={28}
        row="coin"
      />
      <CoinItem
        icon={USER_INFO_ASSETS.coin}
        label={t("dorvTotalBalanceTitle")}
        value={balance}
        gap={2}
        row="total"
      />
      <div style={{ height: 70 }} />
      {createTime > 0 && (
        <DateItem
          icon={USER_INFO_ASSETS.user}
          label={t("dorvJoinTimeTitle")}
          value={intToDayStr(createTime)}
          row="join"
        />
      )}
      <div style={{ height: 15 }} />
      {lastLoginTime > 0 && (
        <DateItem
          icon={USER_INFO_ASSETS.logout}
          label={t("dorvLastLoginTimeTitle")}
          value={intToDateStr(lastLoginTime)}
          row="lastLogin"
        />
      )}
    </div>
  );
}

/**
 * What both row kinds share. `row` ends up in data-row, which tells the two coin rows apart
 * although they use the same icon. `value` is left to each component because its type differs.
 */
interface ItemProps {
  icon: string;
  label: string;
  row: string;
}

function CoinItem({ icon, label, value, gap, row }: ItemProps & { value: number | undefined; gap: number }) {
  return (
    <div className={css.coinItem} style={{ marginTop: gap }} data-row={row}>
      <img src={icon} width={22} height={22} alt="" />
      <span className={css.itemLabel}>{label}</span>
      <span className={css.itemValue} data-value>
        <BorderText
          text={formatDoubleToStr(value)}
          strokeColor={0xff724e06}
          style={{ color: 0xffe2d48f, fontSize: 16, fontStyle: "italic" }}
        />
      </span>
    </div>
  );
}

/**
 * Splits at each space: "a b" gives the spans "a" and " b". The space is put back inside the later
 * span, so the joined text still equals the value.
 */
function DateItem({ icon, label, value, row }: ItemProps & { value: string }) {
  return (
    <div className={css.dateItem} data-row={row}>
      <img src={icon} width={22} height={22} alt="" />
      <span className={css.itemLabel}>{label}</span>
      <span className={css.dateValue} data-value>
        {/* Date and time may part on a narrow screen, each staying whole. */}
        {value.split(" ").map((part, i) => (
          <span key={i} className={css.datePart}>
            {i > 0 ? ` ${part}` : part}
          </span>
        ))}
      </span>
    </div>
  );
}

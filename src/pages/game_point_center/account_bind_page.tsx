import { useCallback, useEffect, useRef, useState } from "react";
import { useSnackBar } from "../../component/snack_bar";
import {
  GamePointButton,
  GamePointText,
  GamePointTextFeild,
} from "../../component/game_point_center/game_point_widgets";
import { ChangePwdDialog } from "../../dialog/change_pwd_dialog";
import { copyText } from "../../malaysia_app/components/menu/share_dialog";
import { fieldsOfProfile } from "../../malaysia_app/components/report/report_account_binding/report_account_binding";
import { DashedLinePainter } from "../../malaysia_app/components/report/report_bank_card";
import {
  digitsOnly,
  useTextController,
  type TextController,
} from "../../malaysia_app/components/report/report_deposit_points/report_deposit_points_text_feild";
import type { MeViewData } from "../../model/me_view";
import { HttpConnect } from "../../networking/http_connect";
import { useNavigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { tr } from "../../util/localization";
import { AuthFailedException } from "../../util/used_exception";
import { ModelDialog } from "../../dialog/model_dialog";
import { showFailure, showMessage, showSessionExpired } from "./deposit_point_page";
import { pinCodeErrorMethod } from "./withdraw_points_page";
import { dropFocus, MemberPage } from "./point_center_parts";
import css from "./account_bind_page.module.css";

const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/** The 13 keys of the save request, texts as typed; the bind flag as last read. */
export function userInfoMap(
  view: MeViewData | undefined,
  t: Record<
    "name" | "bir" | "pinCode" | "mobile" | "weChat" | "qq" | "sk" | "za" | "what" | "fb" | "tg" | "other",
    string
  >,
): Record<string, unknown> {
  return {
    bind_flag: view?.bind_flag ?? null,
    real_name: t.name,
    birthday: t.bir,
    withdrawal_password: t.pinCode,
    mobile: t.mobile,
    wechat: t.weChat,
    qq: t.qq,
    skype: t.sk,
    zalo: t.za,
    whatsapp: t.what,
    facebook: t.fb,
    telegram: t.tg,
    other: t.other,
  };
}

function Title({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={css.title}>
      <span className={css.icon} aria-hidden>
        {icon}
      </span>
      <GamePointText text={text} />
    </div>
  );
}

function Hints({ red, white, show }: { red: string; white: string; show: boolean }) {
  if (!show) return null;
  return (
    <div className={css.hints}>
      <span style={{ color: "#f44336" }}>{`# ${red}`}</span>
      <span style={{ color: "#fff" }}>{`# ${white}`}</span>
    </div>
  );
}

/** The member's account details; once bound, the personal fields lock. */
export function AccountBindPage() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const c = {
    acc: useTextController(),
    cy: useTextController(),
    name: useTextController(),
    bir: useTextController(),
    pinCode: useTextController(),
    mobile: useTextController(),
    weChat: useTextController(),
    qq: useTextController(),
    sk: useTextController(),
    za: useTextController(),
    what: useTextController(),
    fb: useTextController(),
    tg: useTextController(),
    other: useTextController(),
  };
  const [isOthersOpen, setIsOthersOpen] = useState(false);
  const [isBound, setIsBound] = useState(false);
  const [meViewData, setMeViewData] = useState<MeViewData | undefined>(undefined);
  const birthdayInput = useRef<HTMLInputElement>(null);
  const saving = useRef(false);
  const alive = useRef(true);

  const getMeView = useCallback(async () => {
    try {
      const view = await HttpConnect.instance.meView();
      if (!alive.current || !view?.data) return;
      const data = view.data;
      setMeViewData(data);
      setIsBound(data.bind_flag !== 0);
      const values = fieldsOfProfile(data, AuthManager.instance.siteInfo?.currency ?? "");
      for (const [k, v] of Object.entries(values)) c[k as keyof typeof values].setValue(v);
    } catch (e) {
      if (!alive.current) return;
      if (e instanceof AuthFailedException) showSessionExpired(nav);
      // No flags: its OK logs the member out and returns to the first screen.
      else void nav.showDialog(<ModelDialog message={String(e)} title="" />, { barrierDismissible: false });
    }
    // The controllers' setters never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(getMeView);
    return () => {
      alive.current = false;
    };
  }, [getMeView]);

  const copy = async () => {
    const text = c.acc.value;
    if (await copyText(text)) snack.show({ text: `${tr("copiedTitle")} ${text}` });
  };

  const openChangePwd = () => {
    void nav.showBottomSheet(
      <div style={{ paddingBottom: "env(keyboard-inset-height, 0px)" }}>
        <ChangePwdDialog />
      </div>,
    );
  };

  const setBirthday = () => {
    const input = birthdayInput.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  const submit = async () => {
    if (saving.current) return;
    saving.current = true;
    const v = (x: TextController) => x.value;
    const map = userInfoMap(meViewData, {
      name: v(c.name),
      bir: v(c.bir),
      pinCode: v(c.pinCode),
      mobile: v(c.mobile),
      weChat: v(c.weChat),
      qq: v(c.qq),
      sk: v(c.sk),
      za: v(c.za),
      what: v(c.what),
      fb: v(c.fb),
      tg: v(c.tg),
      other: v(c.other),
    });
    try {
      const ok = await HttpConnect.instance.setUserInfo(map);
      if (!alive.current) return;
      if (ok) {
        void getMeView();
        showMessage(nav, tr("successHint"));
      } else showMessage(nav, tr("unexpectedError"));
    } catch (e) {
      if (alive.current) showFailure(nav, e);
    } finally {
      saving.current = false;
    }
  };

  const others: [string, string, TextController][] = [
    ["wechat", "wechatHint", c.weChat],
    ["qq", "qqHint", c.qq],
    ["skype", "skypeHint", c.sk],
    ["zalo", "zaloHint", c.za],
    ["whatsapp", "whatsappHint", c.what],
    ["telegram", "telegramHint", c.tg],
    ["others", "othersHint", c.other],
  ];

  return (
    <MemberPage title={tr("accountBindingTitle")} onBodyClick={dropFocus}>
      <div className={css.content}>
        <Title icon="▤" text={tr("accountInformationTitle")} />
        <div className={css.accRow}>
          <div style={{ flex: 1 }}>
            <GamePointTextFeild title={tr("memberAccount")} controller={c.acc} readOnly />
          </div>
          <div style={{ width: 15 }} />
          <div style={{ margin: "8px 0" }}>
            <GamePointButton text={tr("copyBtnTitle")} onPressed={() => void copy()} />
          </div>
        </div>
        <div className={css.inline}>
          <span>{tr("accountPassword")}</span>
          <GamePointButton text={tr("editBtn")} onPressed={openChangePwd} />
        </div>
        <GamePointTextFeild title={tr("currency")} controller={c.cy} readOnly />
        <Title icon="◉" text={tr("personalInfoTitle")} />
        <GamePointTextFeild
          title={tr("name")}
          hint={tr("nameHint")}
          controller={c.name}
          readOnly={isBound}
          required={!isBound}
        />
        <Hints red={tr("nameHint")} white={tr("bindHint")} show={!isBound} />
        <div className={css.birthday}>
          <GamePointTextFeild
            title={tr("dateOfbirth")}
            hint={tr("dateOfbirthHint")}
            controller={c.bir}
            readOnly={isBound}
            required={!isBound}
          />
          <button
            type="button"
            className={css.tapArea}
            aria-label={tr("dateOfbirth")}
            data-part="birthday-tap"
            onClick={() => {
              if (!isBound) setBirthday();
            }}
          />
          <input
            ref={birthdayInput}
            className={css.hiddenDate}
            type="date"
            tabIndex={-1}
            aria-hidden
            min="1900-01-01"
            max={today()}
            onChange={(e) => e.target.value && c.bir.setValue(e.target.value)}
          />
        </div>
        <Hints red={tr("dateOfbirthHint1")} white={tr("bindHint")} show={!isBound} />
        <div className={css.pin}>
          {isBound ? (
            <div className={css.inline}>
              <span>{tr("withdrawalPassword")}</span>
              <GamePointButton text={tr("alreadySet")} onPressed={() => {}} />
            </div>
          ) : (
            <>
              <div style={{ height: 10 }} />
              <GamePointTextFeild
                title={tr("withdrawalPassword")}
                controller={c.pinCode}
                inputFormatters={[digitsOnly]}
                maxLength={4}
                keyboardType="number"
                errorMethod={pinCodeErrorMethod}
              />
            </>
          )}
          <div style={{ height: 10 }} />
        </div>
        <Hints red={tr("withdrawalPasswordHint1")} white={tr("withdrawalPasswordHint2")} show={!isBound} />
        <Title icon="☏" text={tr("contactInformation")} />
        <GamePointTextFeild
          title={tr("mobilePhone")}
          hint={tr("mobilePhoneHint1")}
          controller={c.mobile}
          readOnly={isBound}
          required={!isBound}
        />
        <Hints red={tr("mobilePhoneHint1")} white={tr("bindHint")} show={!isBound} />
        <button
          type="button"
          className={css.toggle}
          data-part="others-toggle"
          onClick={() => setIsOthersOpen((o) => !o)}
        >
          <span className={css.dash}>
            <DashedLinePainter color={0xffffffff} />
          </span>
          <span className={css.toggleText}>{` ${tr("others")} `}</span>
          <span aria-hidden>{isOthersOpen ? "▲" : "▼"}</span>
          <span className={css.dash}>
            <DashedLinePainter color={0xffffffff} />
          </span>
        </button>
        <div className={css.others} style={{ height: isOthersOpen ? 600 : 60 }} data-open={isOthersOpen}>
          {others.map(([title, hint, ctl]) => (
            <GamePointTextFeild
              key={title}
              title={tr(title)}
              hint={tr(hint)}
              controller={ctl}
              readOnly={!isOthersOpen}
            />
          ))}
        </div>
        <div style={{ height: 20 }} />
        <div className={css.center}>
          <GamePointButton text={tr("submitTitle")} onPressed={() => void submit()} />
        </div>
        <div style={{ height: 20 }} />
      </div>
      {snack.view}
    </MemberPage>
  );
}

/*
 * Lays out the kit's widgets with fixed sample data, so their looks can be compared without a
 * server reply. Some frames and dialogs are drawn straight into the page, while others open
 * through MyDialog or the navigator when an Open button is clicked. The only state is the pager's
 * page number and two notifiers for the digit painters, one of them moved on by a timer. The
 * sample models are built once at module level or inline in the markup. Most controls get an empty
 * callback, so tapping them changes nothing on this page.
 */
import { useEffect, useState, type ReactNode } from "react";
import { LevelRing } from "../component/amt_level_card";
import { BorderButton, LinearButton, OutlineButton } from "../component/buttons";
import { PageFooter } from "../component/page_footer";
import { TranSetCard } from "../component/tran_set_card";
import { ErrMsgDialog } from "../dialog/err_msg_dialog";
import { ForwardHintDialog } from "../dialog/forward_hint_dialog";
import { MailContentDialog } from "../dialog/mail_content_dialog";
import { ModelDialog } from "../dialog/model_dialog";
import { ProgressDialog } from "../dialog/progress_dialog";
import { SetTransDialog } from "../dialog/set_trans_dialog";
import { SuccessDialog } from "../dialog/success_dialog";
import { Activity } from "../model/activity/activity";
import { ActivityDetail } from "../model/activity/activity_detail";
import { ApiResult } from "../model/api_result";
import { Game } from "../model/game/game";
import { GamePlatform } from "../model/game/game_platform";
import { GameResponse } from "../model/game/game_response";
import { LangTitle } from "../model/lang/lang_title";
import { GamePage } from "../pages/game_page";
import { navigator } from "../platform/navigator";
import { linearGradient } from "../util/color";
import { tr } from "../util/localization";
import { Notifier } from "../util/notifier";
import { GameMaker } from "../util/type_util";
import { ActivityCard, ActivityRecordCard } from "./components/activity/activity_card";
import { NumPainter } from "./components/ani_number/num_painter";
import { BorderText } from "./components/border_text";
import { CustomButton, CustomButton2, CustomButtonType } from "./components/custom_button";
import { CustomCheckBox, CustomSwitch } from "./components/custom_switch";
import { MyAmtLevelCard } from "./components/my_amt_level_card";
import { MyPageNavigator } from "./components/my_page_navigator";
import { DialogBunnyGirl, DialogLable, DialogLoading, DialogSquare } from "./my_dialog/dialog_frames";
import { fromBottom, fromLeft, fromTop, MyDialog } from "./my_dialog/my_dialog";
import css from "./kit_gallery.module.css";

/**
 * Colours are ARGB integers whose leading ff means opaque. These three stops are the same as those
 * filling the title letters in the labelled frame, so the samples here show that lettering's
 * gradient.
 */
const gold = linearGradient([0xfffef4c1, 0xfff7edb9, 0xffd9bc73]);
/**
 * Used for the outline, not the fill. Its first stop, 0xff704201, is also the flat stroke of the
 * "Outlined" sample, which makes the two kinds of outline easy to compare.
 */
const brown = linearGradient([0xff704201, 0xff3a2200]);
/**
 * Shared by the set-transfer dialog and the game page opened further down. Its platform id 4
 * matches game_id in the platform below and the id list of the sample activity record; change them
 * together to keep the samples consistent.
 */
const sampleGame = new Game({ gm: GameMaker.pg, game_platform_id: 4, code: "demo", title: "Demo" });
/**
 * Here gm is the plain text "pg", while the game above takes the GameMaker value; the two models
 * don't accept the same form.
 */
const platform = new GamePlatform({
  game_id: 4,
  title_text: new LangTitle({ en: "PG Soft", cn: "PG电子" }),
  gm: "pg",
});
/**
 * The stops read the same from both ends, dark to bright to dark, so the band is brightest in the
 * middle. Both activity cards get this list and so differ only in their bonus text and type.
 */
const redBonus = [0xffd90404, 0xffd92b2b, 0xfff44336, 0xffd92b2b, 0xffd90404];

/**
 * Returns a fragment, so the heading and the content become direct children of the gallery
 * element. Wrapping them in a box would change what the gallery's own layout rules apply to.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div className={css.section}>{title}</div>
      {children}
    </>
  );
}

/**
 * `run` has to be a function that opens something, not the result of opening it. A call written
 * directly in the prop would fire during render instead of on the click.
 */
function Open({ label, run }: { label: string; run: () => void }) {
  return (
    <button type="button" className={css.open} onClick={run}>
      {label}
    </button>
  );
}

/** A counting amount for the digit painter. */
function useCountUp(): Notifier<number> {
  // The initialiser function runs only on mount, so the same notifier survives re-renders.
  // Creating it in the body would give the painter a new object each time and, through the
  // effect's dependency, restart the timer.
  const [n] = useState(() => new Notifier(1234567.8));
  // `n` keeps its identity, so the timer is started at mount and not again on later renders.
  useEffect(() => {
    // Rounds to whole hundredths at each step: 1234567.8 + 13.37 is scaled to 123458117 and
    // divided back to 1234581.17. Without the rounding, the small binary errors of repeated
    // addition would build up in the amount. At 120 ms a step, it climbs by about 111 a second.
    const t = setInterval(() => (n.value = Math.round((n.value + 13.37) * 100) / 100), 120);
    // Without this the interval would go on writing to the notifier after the gallery is gone.
    return () => clearInterval(t);
  }, [n]);
  // Hands out the notifier, not its current number. The gallery doesn't subscribe to it, so a tick
  // sets no state here and doesn't re-render the whole page.
  return n;
}

/** Every frame, control, card and dialog of the kit on one page, for looking at them. */
export function KitGallery() {
  const count = useCountUp();
  // Nothing writes to this one, so it shows the painter at rest with a short amount beside the
  // seven-digit counting one.
  const [fixed] = useState(() => new Notifier(7.5));
  // The pager sample is consistent in itself: 115 rows at 10 a page need 12 pages. Previous on
  // page 1 gives max(1, 0) = 1, and next on page 12 gives min(12, 13) = 12. Both use the updater
  // form, so quick clicks each build on the latest page. The 12 is repeated in lastPage, onNext
  // and onLast and has to change in all three.
  const [page, setPage] = useState(3);
  // The switch and the check box also get a constant false, so a tap leaves the value passed to
  // them unchanged.
  const noop = () => {};
  // Frames drawn inline have no dialog route of their own. Their close and OK buttons go through
  // useCloseRoute, which closes the route holding this page, or pops the top one when there is
  // none. To try closing without leaving the gallery, use the Open buttons.
  return (
    <div className={css.gallery} data-page="kit">
      <Section title="CustomButton">
        <div className={css.row}>
          {CustomButtonType.values.map((t) => (
            <CustomButton
              key={t.name}
              text={t.name}
              type={t}
              width={90}
              height={34}
              fontSize={15}
              onTap={noop}
            />
          ))}
        </div>
        <div className={css.row}>
          <CustomButton2
            text="CustomButton2"
            height={32}
            width={150}
            fontSize={14}
            radius={16}
            onTap={noop}
          />
        </div>
        <CustomButton2 text="full width" height={32} fontSize={14} radius={6} onTap={noop} />
      </Section>

      <Section title="BorderText">
        <div className={css.row}>
          <BorderText text="Plain" style={{ fontSize: 20, color: 0xffffffff }} />
          <BorderText text="Outlined" strokeColor={0xff704201} gradient={gold} style={{ fontSize: 22 }} />
          <BorderText
            text="Gradient outline"
            strokeGradient={brown}
            gradient={gold}
            style={{ fontSize: 20 }}
          />
        </div>
      </Section>

      <Section title="Switch, check box, pager">
        <div className={css.row}>
          <CustomSwitch value={false} onChanged={noop} />
          <CustomCheckBox value={false} onChanged={noop} />
        </div>
        <MyPageNavigator
          currentPage={page}
          lastPage={12}
          perPage={10}
          total={115}
          onFirst={() => setPage(1)}
          onPrev={() => setPage((p) => Math.max(1, p - 1))}
          onNext={() => setPage((p) => Math.min(12, p + 1))}
          onLast={() => setPage(12)}
          onGoTo={setPage}
        />
      </Section>

      <Section title="Jackpot digits">
        <div className={css.row} style={{ gap: 40, padding: "6px 0 6px 10px", background: "#3d3566" }}>
          <NumPainter animation={fixed} />
          <NumPainter animation={count} />
        </div>
      </Section>

      <Section title="Level ring and card">
        <div className={css.row}>
          <LevelRing radius={15} value={0.25} />
          <LevelRing radius={30} value={0.62} />
          <LevelRing radius={30} value={1} />
        </div>
        <MyAmtLevelCard />
      </Section>

      <Section title="Cards">
        <TranSetCard platform={platform} value={-1} />
        <div className={css.grid}>
          <ActivityCard activity={new Activity({ bonus: "100%", type: 2 })} colors={redBonus} onTap={noop} />
          <ActivityCard activity={new Activity({ bonus: "RM 88", type: 7 })} colors={redBonus} onTap={noop} />
        </div>
        <ActivityRecordCard
          detail={
            new ActivityDetail({
              game_platform_id: [4],
              id: 12,
              bonus: "50.00",
              status: 1,
              status_text: new LangTitle({ en: "Approved", cn: "已通过" }),
              success_time: 1700000000,
              title: "Welcome bonus",
            })
          }
        />
      </Section>

      <Section title="Standard buttons">
        <div className={css.row}>
          <LinearButton width={144} height={34} text="LinearButton" onTap={noop} />
          <OutlineButton text="OutlineButton" onTap={noop} />
          <BorderButton text="Filled" filled onTap={noop} />
          <BorderButton text="Border" borderColor={0xffffffff} onTap={noop} />
        </div>
      </Section>

      <Section title="Malaysia frames">
        <div className={css.frameBox}>
          <DialogSquare child={<p style={{ color: "#fff" }}>DialogSquare content</p>} />
        </div>
        <div className={css.frameBox}>
          <DialogLable title="設定" child={<p style={{ color: "#fff" }}>DialogLable content</p>} />
        </div>
        <div className={css.frameBox}>
          <DialogBunnyGirl title="Notice" message="Your transfer was received." />
        </div>
        <div className={css.frameBox}>
          <DialogLoading />
        </div>
        <div className={css.row}>
          <Open label="bunnyGirl" run={() => MyDialog.bunnyGirl(null, "Exception: insufficient balance")} />
          <Open
            label="session expired"
            run={() =>
              MyDialog.bunnyGirl(null, tr("authOutOfDate"), {
                title: tr("sessionExpiredTitle"),
                barrierDismissible: false,
              })
            }
          />
          <Open
            label="loading 2 s"
            run={() => {
              // The loading dialog ignores the barrier and the back key, so this handle is what
              // takes it down. Each click keeps its own handle in its closure, and its timer
              // closes that one.
              const d = MyDialog.loading(null);
              // The timer isn't tied to the gallery's lifetime, so the spinner is still closed if
              // the page goes away within the two seconds.
              setTimeout(() => d.close(), 2000);
            }}
          />
          <Open
            label="square"
            run={() => MyDialog.square(<p style={{ color: "#fff", height: 300 }}>Square</p>, null)}
          />
          <Open
            label="lable"
            run={() => MyDialog.lable(<p style={{ color: "#fff" }}>Settings body</p>, null, "設定")}
          />
          <Open
            label="from top"
            run={() =>
              MyDialog.dialogWithOffset(<DialogLable title="Menu" child={<p>top</p>} />, null, {
                handle: fromTop,
              })
            }
          />
          <Open
            label="from left"
            run={() =>
              MyDialog.dialogWithOffset(<DialogLable title="Rank" child={<p>left</p>} />, null, {
                handle: fromLeft,
              })
            }
          />
          <Open
            label="from bottom"
            run={() =>
              MyDialog.dialogWithOffset(<DialogLable title="More" child={<p>bottom</p>} />, null, {
                handle: fromBottom,
              })
            }
          />
          <Open
            label="share pop-up"
            run={() =>
              MyDialog.blankDialog(
                null,
                <div
                  style={{
                    position: "absolute",
                    left: 20,
                    bottom: 40,
                    background: "#302946",
                    color: "#fff",
                    padding: 20,
                  }}
                >
                  share card
                </div>,
              )
            }
          />
          <Open
            label="avatar sheet"
            run={() =>
              MyDialog.bottomSheet(
                null,
                <div style={{ background: "#302946", color: "#fff", padding: 30 }}>avatars</div>,
              )
            }
          />
        </div>
      </Section>

      <Section title="Standard dialogs">
        <div className={css.light}>
          <ModelDialog message="Exception: network" title="Notice" popOnly />
          <ModelDialog message="" title="" sessionExpired />
          <ForwardHintDialog
            title="b2bHintTitle"
            hintText="This game opens in its own app."
            gameUrl="https://example.com"
          />
          <MailContentDialog title="Welcome" content={"Hello <b>member</b>,\n<p>your bonus is ready.</p>"} />
          <MailContentDialog title="Empty" content={null} />
        </div>
        <div className={css.row} style={{ justifyContent: "center" }}>
          <ErrMsgDialog message="Wrong password" />
          <ProgressDialog />
        </div>
        <SetTransDialog game={new Game({ gm: GameMaker.unknown })} />
        <SuccessDialog text="Password changed" />
        <div className={css.row}>
          <Open
            label="model dialog"
            run={() => void navigator.showDialog(<ModelDialog message="Saved" title="Notice" popOnly />)}
          />
          <Open
            label="set transfer"
            run={() => void navigator.showDialog(<SetTransDialog game={sampleGame} />)}
          />
          <Open
            label="success sheet"
            run={() => void navigator.showBottomSheet(<SuccessDialog text="Done" />)}
          />
          <Open
            label="game page (no URL)"
            run={() =>
              void navigator.push(
                <GamePage game={sampleGame} result={new ApiResult({ response: new GameResponse({}) })} />,
              )
            }
          />
        </div>
      </Section>

      <Section title="Page footer">
        <PageFooter />
      </Section>
    </div>
  );
}

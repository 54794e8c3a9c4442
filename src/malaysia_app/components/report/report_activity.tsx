/*
 * Shows the promotions as a grid, one promotion's details in a dialog, and the member's own
 * applications in a second dialog. The grid loads on mount and again after a detail dialog closes,
 * so it can pick up a join made there. The detail dialog sends the application and shows the reply
 * as a message. The applications dialog loads its first page itself and later pages through the
 * pager; a request number decides which answer may be shown. Each component keeps an alive ref, so
 * an answer that arrives after unmount sets no state.
 */
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../component/asset_url";
import { ProgressDialog } from "../../../dialog/progress_dialog";
import type { Activity } from "../../../model/activity/activity";
import type { ActivityDetailBookmark } from "../../../model/activity/activity_detail";
import { HttpConnect } from "../../../networking/http_connect";
import { HtmlView } from "../../../platform/html_view";
import { barrierColors, useDialogLabel, useNavigator } from "../../../platform/navigator";
import { tr } from "../../../util/localization";
import { intToDateStr } from "../../../util/type_util";
import { useCloseRoute } from "../../my_dialog/dialog_frames";
import { MyDialog } from "../../my_dialog/my_dialog";
import { myRequest } from "../../my_dialog/my_request";
import { ActivityCard, ActivityRecordCard } from "../activity/activity_card";
import { CustomButton, CustomButtonType } from "../custom_button";
import { RecordPager, useSectionSnack } from "./report_record_common";
import css from "./report_activity.module.css";

/**
 * Colours are 0xAARRGGBB with full alpha. The list reads the same from both ends, with the
 * lightest red in the middle.
 */
const cardColors = [0xffd90404, 0xffd92b2b, 0xfff44336, 0xffd92b2b, 0xffd90404];

/** One promotion: its times, picture and text, with a join button while the member may join. */
export function ReportActivityDetail({ activity }: { activity: Activity }) {
  const nav = useNavigator();
  // Only an absent title takes the fallback; an empty one is kept as the label.
  useDialogLabel(activity.title ?? tr("dorvActivityTitle"));
  const close = useCloseRoute();
  const [joined, setJoined] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  // A ref, not state: a second tap can come before the next render, and a state value would still
  // read false in that tap's closure.
  const joining = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every effect run. In development StrictMode runs the cleanup and then the
    // effect a second time while the ref is kept, so without this line it would stay false and the
    // join button would never go away.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const join = async () => {
    // A second tap while the first application runs would apply twice.
    if (joining.current) return;
    joining.current = true;
    const result = await myRequest(nav, () => HttpConnect.instance.activityApply(activity), {
      loading: false,
    });
    // Released before the result is looked at, so a failed application can be tried again.
    joining.current = false;
    if (!result.ok) return;
    const message = result.value ?? "";
    MyDialog.bunnyGirl(nav, message);
    // The join button goes only after a reply with text. An empty reply leaves it in place, as a
    // failure does. The alive check is needed because the dialog may have been closed while the
    // request ran.
    if (message !== "" && alive.current) setJoined(true);
  };

  // An absent path and an empty one both give the default picture. A path that is given but fails
  // to load shows no picture at all, since pictureFailed is looked at only in that branch.
  const filePath = activity.file_path ?? "";
  return (
    <div className={css.detail} data-dialog="activity-detail">
      <div className={css.head}>
        <span className={css.title}>{activity.title ?? ""}</span>
        <span className={css.times}>
          <span>{intToDateStr(activity.start_time ?? 0)}</span>
          <span>{intToDateStr(activity.end_time ?? 0)}</span>
        </span>
      </div>
      <div style={{ height: 10 }} />
      {filePath !== "" ? (
        !pictureFailed && (
          <img className={css.picture} src={filePath} alt="" onError={() => setPictureFailed(true)} />
        )
      ) : (
        <img
          className={css.defaultPicture}
          src={assetUrl("assets/activity/promotion_default.svg")}
          alt=""
          data-role="default-picture"
        />
      )}
      <div style={{ height: 8 }} />
      {/* Links in a promotion's text do nothing. */}
      <HtmlView className={css.remark} html={activity.remark} links="inert" data-role="remark" />
      <div style={{ height: 8 }} />
      <div className={css.buttons}>
        <CustomButton
          text={tr("closeTitle")}
          type={CustomButtonType.red}
          height={30}
          width={80}
          fontSize={14}
          onTap={() => close()}
        />
        {activity.participate === 1 && !joined && (
          <>
            <span style={{ width: 30 }} />
            <CustomButton
              text={tr("joinTitle")}
              type={CustomButtonType.green}
              height={30}
              width={80}
              fontSize={14}
              onTap={() => void join()}
            />
          </>
        )}
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The member's own applications, a page at a time. */
export function ReportActivityDetailList() {
  const nav = useNavigator();
  useDialogLabel(tr("actDetailTitle"));
  const snack = useSectionSnack();
  const [bookmark, setBookmark] = useState<ActivityDetailBookmark | undefined>(undefined);
  const listRef = useRef<HTMLDivElement>(null);
  // Counts the requests. Each one takes the next number and may show its answer only while that
  // number is the latest: if the mount load has 1 and a page tap takes 2, a late answer to 1 is
  // dropped.
  const seq = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const mine = ++seq.current;
    void (async () => {
      try {
        const page = await HttpConnect.instance.activityDetailList();
        // The cards name platforms from the cached list, so it must be there before they are drawn.
        await HttpConnect.instance.gamePlatform();
        // The page is set only after both calls succeed; if the platform list fails, no cards are
        // drawn from this load.
        if (alive.current && mine === seq.current && page) setBookmark(page);
      } catch (e) {
        console.log("err ", e);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchActDetailList = async (page: number) => {
    const mine = ++seq.current;
    // Turns false once the progress dialog's promise settles, which tells the code below that its
    // route is already gone.
    let shown = true;
    void nav
      .showDialog(<ProgressDialog />, {
        barrierColor: barrierColors.transparent,
        barrierDismissible: false,
        // Neither a tap on the barrier nor a back press closes the dialog, so it stays until the
        // request is over.
        willPop: () => false,
      })
      .finally(() => (shown = false));
    // Takes the route just opened from the top of the stack. This relies on showDialog adding it
    // before returning, so nothing may be awaited or opened in between.
    const progress = nav.routes[nav.routes.length - 1];
    const result = await myRequest(nav, () => HttpConnect.instance.activityDetailList({ page }), {
      loading: false,
    });
    // Removes that one route instead of popping the top, so a dialog opened above it during the
    // request stays. It runs before the checks below, so a failed or outdated answer takes its
    // progress dialog away too.
    if (shown && progress) nav.removeRoute(progress);
    if (!result.ok || !alive.current || mine !== seq.current || !result.value) return;
    setBookmark(result.value);
    // The list element is reused between pages, so it would otherwise keep the old scroll
    // position.
    listRef.current?.scrollTo({ top: 0 });
  };

  return (
    <div className={css.applications} data-dialog="activity-applications">
      <div ref={listRef} className={css.appList}>
        {bookmark?.data.map((d, i) => (
          <ActivityRecordCard key={d.id ?? `i${i}`} detail={d} />
        ))}
      </div>
      <RecordPager bookmark={bookmark} fetchPage={(p) => void fetchActDetailList(p)} show={snack.show} />
      {snack.view}
    </div>
  );
}

/** The promotions as a grid of cards; a card opens its details, and the grid reloads when they close. */
export function ReportActivity() {
  const nav = useNavigator();
  const [activities, setActivities] = useState<Activity[]>([]);
  const alive = useRef(true);

  // Any failure leaves the grid as it was.
  const fetchData = () =>
    HttpConnect.instance.activityList().then(
      (list) => {
        // An absent list keeps the cards already shown; an empty list clears them.
        if (list && alive.current) setActivities(list);
      },
      (e: unknown) => console.log("err ", e),
    );

  useEffect(() => {
    alive.current = true;
    HttpConnect.instance.activityList().then(
      (list) => {
        if (list && alive.current) setActivities(list);
      },
      (e: unknown) => console.log("err ", e),
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Waits until the dialog has closed, then reloads whether or not the member joined.
  const open = async (a: Activity) => {
    await MyDialog.asyncSquare(<ReportActivityDetail activity={a} />, nav);
    await fetchData();
  };

  return (
    <div className={css.section} data-section="activity">
      <div className={css.topRow}>
        <CustomButton
          text={tr("actDetailTitle")}
          type={CustomButtonType.gold}
          height={28}
          width={76}
          fontSize={14}
          fontWeight={700}
          onTap={() => MyDialog.square(<ReportActivityDetailList />, nav)}
        />
      </div>
      <div style={{ height: 10 }} />
      <div className={css.grid}>
        {activities.map((a, i) => (
          <div key={a.id ?? `i${i}`} className={css.tile}>
            <ActivityCard activity={a} colors={cardColors} onTap={() => void open(a)} />
          </div>
        ))}
      </div>
    </div>
  );
}

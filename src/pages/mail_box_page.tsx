/*
 * Shows announcements and personal mails as one kind of row under two tabs and opens a row in a
 * dialog. A fetched list is stored with its tab, and rendering shows it only while that tab is
 * selected. Three refs steer the asynchronous work: a request counter, a mounted flag and a flag
 * for a mail being opened. An announcement opens at once from text already in the list; a mail
 * first fetches its text and, after its dialog, the list again. The exported helpers cut text by
 * visible characters and derive a colour from the sender.
 */
import { useEffect, useRef, useState } from "react";
import { BackButton, MemberAppBar, showProgress } from "../component/member/member_fields";
import { MailContentDialog } from "../dialog/mail_content_dialog";
import { ModelDialog } from "../dialog/model_dialog";
import { InboxMail, MailType } from "../model/inbox_mail";
import { HttpConnect } from "../networking/http_connect";
import { useNavigator, useRoute } from "../platform/navigator";
import { argbToCss, type Argb } from "../util/color";
import { useTr, tr } from "../util/localization";
import { intToMdhmDateStr } from "../util/type_util";
import css from "./mail_box_page.module.css";
import { failureText } from "../util/used_exception";

/**
 * Built once and shared, since every preview and letter goes through it. Grapheme granularity
 * keeps flags and combined accents in one piece, where indexing the string could split them.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text's user-perceived characters (extended grapheme clusters). */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The text cut to `n` clusters: whole when it fits, else n − 1 clusters and "…". */
export function textOverflowEllipsis(text: string, n: number): string {
  const g = graphemes(text);
  return g.length <= n ? text : `${g.slice(0, n - 1).join("")}…`;
}

/**
 * Keeps the low 64 bits. BigInt has no fixed width, so without the mask the hash would grow with
 * the length of the text.
 */
const MASK64 = (1n << 64n) - 1n;

/** The avatar colour of a sender: a 31-based hash of the UTF-16 units, 64-bit wrapping, 80 % alpha. */
export function colorFor(text: string): Argb {
  let h = 0n;
  for (let i = 0; i < text.length; i++) h = (h * 31n + BigInt(text.charCodeAt(i))) & MASK64;
  // Reads the top bit as a sign before the absolute value is taken, so a hash of 2^64 − 1 counts
  // as −1 and gives 1, not 0xffffff.
  const signed = BigInt.asIntN(64, h);
  const v = Number((signed < 0n ? -signed : signed) % 0x1000000n);
  // The remainder is at most 0xffffff, so adding it never carries into the alpha byte. A bitwise
  // OR would turn the result into a negative 32-bit number.
  return 0xcc000000 + v;
}

interface Listed {
  tab: MailType;
  items: InboxMail[];
}

function MailIcon({ read }: { read: boolean }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-label={read ? tr("a11yRead") : tr("a11yUnread")}
      role="img"
    >
      {read ? (
        <path
          fill="#757575"
          d="M21.99 8c0-.72-.37-1.35-.94-1.7L12 1 2.95 6.3C2.38 6.65 2 7.28 2 8v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2l-.01-10zM12 13 3.74 7.84 12 3l8.26 4.84L12 13z"
        />
      ) : (
        <path
          fill="#757575"
          d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z"
        />
      )}
    </svg>
  );
}

/** The announcements and the member's mails on two tabs; a row opens the item. */
export function MailBoxPage() {
  const t = useTr();
  const nav = useNavigator();
  const route = useRoute();
  const [tab, setTab] = useState<MailType>(MailType.announce);
  // Each list remembers the tab it was fetched for, so that a late or failed answer never shows
  // the other tab's rows under the selected one.
  const [listed, setListed] = useState<Listed>({ tab: MailType.announce, items: [] });
  // The announcements load as the page opens.
  const [loading, setLoading] = useState(true);
  // Number of the newest list request. It is a ref so that callbacks from older renders still read
  // the current value.
  const seq = useRef(0);
  // False once the page has unmounted; answers that arrive later must neither set state nor open
  // dialogs.
  const live = useRef(true);
  // A ref takes effect at once, so a second tap before the next render is already refused.
  const opening = useRef(false);

  const load = (which: MailType) => {
    // Each load outdates the ones before it. If announcements are request 1 and a tab tap starts
    // request 2, an answer to 1 finds 2 in the counter and is dropped, without ending the loading
    // state of 2.
    const mine = ++seq.current;
    const request =
      which === MailType.announce
        ? HttpConnect.instance
            .announcementlist()
            .then((list) => list.map((a) => InboxMail.fromAnnouncement(a)))
        : HttpConnect.instance.mailList();
    request.then(
      (items) => {
        if (!live.current || mine !== seq.current) return;
        setListed({ tab: which, items: items ?? [] });
        setLoading(false);
      },
      (e: unknown) => {
        console.log("err ", e);
        // The stored list is left as it was: rows of the same tab stay visible after a failed
        // reload, while rows of the other tab remain hidden by the tab check at render.
        if (live.current && mine === seq.current) setLoading(false);
      },
    );
  };

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more on
    // the same refs in development; live would otherwise stay false and every answer be ignored.
    live.current = true;
    load(MailType.announce);
    return () => {
      live.current = false;
    };
    // Loads once at start; later loads come from the tabs.
  }, []);

  // Tapping the tab already selected fetches its list again.
  const select = (which: MailType) => {
    setTab(which);
    setLoading(true);
    load(which);
  };

  const open = async (item: InboxMail) => {
    // A title of more than 23 clusters keeps 22 and the ellipsis; the row itself shows the title
    // uncut.
    const title = textOverflowEllipsis(item.title ?? "", 23);
    if (tab === MailType.announce) {
      void nav.showDialog(<MailContentDialog content={item.content ?? ""} title={title} />, {
        barrierDismissible: true,
      });
      return;
    }
    if (opening.current) return;
    opening.current = true;
    const closeProgress = showProgress(nav);
    let text: string | undefined;
    try {
      text = await HttpConnect.instance.mailDetail(item);
    } catch (e) {
      // Both the progress dialog and the flag are released before the mounted check, so the early
      // exits below cannot leave either behind.
      closeProgress();
      opening.current = false;
      if (live.current) {
        void nav.showDialog(<ModelDialog message={failureText(e)} title="" popOnly />, {
          barrierDismissible: true,
        });
      }
      return;
    }
    closeProgress();
    opening.current = false;
    if (!live.current) return;
    // Waits for the dialog to finish, so the list is fetched again only after the mail has been
    // read.
    await nav.showDialog(<MailContentDialog content={text} title={title} />, {
      barrierDismissible: true,
    });
    // The read mark follows the server.
    const mine = seq.current;
    // The request counter is read but not raised, so a tab tap during this refresh starts a newer
    // request and the refresh is dropped. The rows stay on screen meanwhile, and a failure leaves
    // them as they are.
    HttpConnect.instance.mailList().then(
      (items) => {
        if (live.current && mine === seq.current && tab === MailType.mail)
          setListed({ tab: MailType.mail, items: items ?? [] });
      },
      (e: unknown) => console.log("err ", e),
    );
  };

  const items = listed.tab === tab ? listed.items : [];
  const personal = tab === MailType.mail;
  const announceLetter = graphemes(t("announcement"))[0] ?? "";

  return (
    <main className={css.page} data-testid="mail-box-page">
      <MemberAppBar
        title={t("mailTitle")}
        leading={<BackButton onTap={() => (route ? route.close() : nav.pop())} />}
      />
      <div className={css.tabs} role="tablist">
        {[MailType.announce, MailType.mail].map((m) => (
          <button
            key={m.name}
            type="button"
            role="tab"
            aria-selected={tab === m}
            className={`${css.tab} ${tab === m ? css.selected : ""}`}
            onClick={() => select(m)}
          >
            {t(m === MailType.announce ? "announcement" : "personal")}
          </button>
        ))}
      </div>
      <div className={css.body}>
        {loading ? (
          <div className={css.loading} role="status">
            <span className={css.ring} />
            <span>{t("loading")}</span>
          </div>
        ) : (
          <ul className={css.list}>
            {items.map((item, i) => {
              const sender = item.inbox?.sender_account;
              // An empty or absent sender has no first cluster, which leaves the avatar blank.
              // Announcements share the first letter of their translated tab name.
              const letter = personal ? (graphemes(sender ?? "")[0] ?? "") : announceLetter;
              const preview = personal ? (item.inbox?.content ?? "") : (item.content ?? "");
              // The index in the key keeps keys distinct even when two items carry the same id.
              return (
                <li key={`${item.id}-${i}`}>
                  <button type="button" className={css.row} onClick={() => void open(item)}>
                    <span
                      className={css.avatar}
                      style={{ background: argbToCss(colorFor(sender ?? "null")) }}
                    >
                      {letter}
                    </span>
                    <span className={css.texts}>
                      <span className={css.title}>{item.title ?? ""}</span>
                      <span className={css.subtitle}>
                        <span className={css.preview}>{textOverflowEllipsis(preview, 10)}</span>
                        {personal && (
                          <span className={css.time}>{intToMdhmDateStr(item.create_time ?? 0)}</span>
                        )}
                      </span>
                    </span>
                    {personal && <MailIcon read={item.isRead} />}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </main>
  );
}

import { useCallback, useEffect, useRef, useState } from "react";
import { ActivitySpinner } from "../../../component/activity_spinner";
import type { InboxMail } from "../../../model/inbox_mail";
import { HttpConnect } from "../../../networking/http_connect";
import { linearGradient } from "../../../util/color";
import { useTr, tr } from "../../../util/localization";
import { intToMdhmDateStrToMy } from "../../../util/type_util";
import { BorderText } from "../border_text";
import { CustomButton, CustomButtonType } from "../custom_button";
import { HtmlView } from "../../../platform/html_view";
import css from "./menu.module.css";

const looksLikeHtml = (text: string) => /<\/?[a-z][^>]*>/i.test(text);

/** A mail's text: markup through the HTML view (its links open outside), plain text with its line breaks. */
function MailText({ text }: { text: string }) {
  if (!looksLikeHtml(text)) return <span className={css.msgText}>{text}</span>;
  return <HtmlView as="span" className={css.msgText} data-role="mail-html" html={text} />;
}

const headText = linearGradient([0xfffef4c1, 0xfff7edb9, 0xffd9bc73]);

function HeadText({ text }: { text: string }) {
  return (
    <span className={css.msgHeadScroll}>
      <BorderText
        text={text}
        strokeColor={0xff704201}
        gradient={headText}
        style={{ fontSize: 14, height: 1.2 }}
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}

export interface MsgExpandableProps {
  dateText: string;
  title: string;
  isRead: boolean;
  /** The mail's text; fetched when the item is first opened. */
  onFetchDetail: () => Promise<string>;
}

/** One mail: a head with read mark, date and title, and a body that opens to show the text. */
export function MsgExpandable({ dateText, title, isRead, onFetchDetail }: MsgExpandableProps) {
  const [expanded, setExpanded] = useState(false);
  const [detail, setDetail] = useState<string | undefined>(undefined);
  const fetching = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const expandOnChanged = async () => {
    const open = !expanded;
    setExpanded(open);
    if (!open || detail !== undefined || fetching.current) return;
    fetching.current = true;
    try {
      const text = await onFetchDetail();
      if (alive.current) setDetail(text);
    } catch (e) {
      // The item stays open with its indicator; the next opening asks again.
      console.log("err ", e);
    } finally {
      fetching.current = false;
    }
  };

  return (
    <div className={css.msgItem} data-role="mail-item">
      <button
        type="button"
        className={css.msgHead}
        aria-expanded={expanded}
        onClick={() => void expandOnChanged()}
      >
        <span
          className={css.msgDot}
          data-role="read-mark"
          data-read={isRead}
          style={{ background: isRead ? "transparent" : "red" }}
        />
        <HeadText text={dateText} />
        <span className={css.msgDivider} />
        <span className={css.msgTitle}>
          <HeadText text={title} />
        </span>
      </button>
      <div className={css.msgBodyWrap} data-open={expanded}>
        <div className={css.msgBodyClip}>
          <div className={css.msgBody} data-role="mail-body">
            {detail === undefined ? (
              <span className={css.msgWait}>
                <ActivitySpinner radius={15} />
              </span>
            ) : (
              <p className={css.msgParagraph}>
                <img src="assets/dorv/menu/message_msg.png" width={20} height={20} alt="" />
                <MailText text={detail} />
              </p>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The inbox: the member's mails as items that open to their text, and a hint line. */
export function MsgDialog() {
  const t = useTr();
  const [mails, setMails] = useState<InboxMail[]>([]);
  // The inbox is fetched as the dialog opens, so it starts out loading.
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refetch = useCallback(() => {
    HttpConnect.instance.mailList().then(
      (list) => {
        if (alive.current) setMails(list ?? []);
      },
      (e: unknown) => console.log("err ", e),
    );
  }, []);

  useEffect(() => {
    HttpConnect.instance.mailList().then(
      (list) => {
        if (!alive.current) return;
        setMails(list ?? []);
        setLoading(false);
      },
      (e: unknown) => {
        console.log("err ", e);
        if (alive.current) setLoading(false);
      },
    );
  }, []);

  const getDetail = useCallback(
    async (mail: InboxMail): Promise<string> => {
      const text = await HttpConnect.instance.mailDetail(mail);
      // The server marks the mail read; the new list carries that mark.
      refetch();
      return text ?? "";
    },
    [refetch],
  );

  const readAll = t("dorvMailBoxReadBtn");
  return (
    <div data-dialog="mail">
      <div className={css.msgPanel}>
        <div className={css.msgList}>
          {loading ? (
            <div className={css.msgLoading}>
              <span className={css.msgRing} role="progressbar" aria-label={tr("loading")} />
              <span style={{ height: 10 }} />
              <span className={css.msgLoadingText}>{t("loading")}</span>
            </div>
          ) : (
            <div className={css.msgScroll}>
              {mails.map((mail, i) => (
                // Items are kept by position: after a refetch each keeps its open state and text.
                <MsgExpandable
                  key={i}
                  dateText={intToMdhmDateStrToMy(mail.create_time ?? 0)}
                  title={mail.title ?? ""}
                  isRead={mail.isRead}
                  onFetchDetail={() => getDetail(mail)}
                />
              ))}
            </div>
          )}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div className={css.msgBottom}>
        <span className={css.msgHint}>{t("dorvMailBoxHint")}</span>
        {/* The read-all button is built but never shown. */}
        <span hidden>
          <CustomButton
            text={readAll}
            type={CustomButtonType.purple}
            height={30}
            width={Math.max(80, readAll.length * 10)}
            fontSize={14}
            onTap={() => {}}
          />
        </span>
      </div>
    </div>
  );
}

import { makeEnum, type MemberOf } from "../util/enumeration";
import type { Announcement } from "./announcement";
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** The kind of an item in the mail lists. */
export const MailType = makeEnum("MailType", ["announce", "mail"]);
export type MailType = MemberOf<typeof MailType>;

/** The body of a mail. */
export class Inbox extends record<{ content?: string; sender_account?: string }>() {
  static fromJson(json: unknown): Inbox {
    const r = JsonReader.of(json, "Inbox");
    r.optText("title");
    return new Inbox({ content: r.optText("content"), sender_account: r.optText("sender_account") });
  }
}

/** A mail-box item: a mail of GET "/Inbox/list", or an announcement listed beside the mail. */
export class InboxMail extends record<{
  id: number;
  title?: string;
  isRead: boolean;
  /** Epoch seconds. */
  create_time?: number;
  /** Announcements only; a mail's text is in its `inbox`. */
  content?: string;
  /** Mails only. */
  inbox?: Inbox;
  url?: string;
  image_path?: string;
}>() {
  static fromJson(json: unknown): InboxMail {
    const r = JsonReader.of(json, "InboxMail");
    const inbox = r.decode("inbox", Inbox.fromJson);
    const id = r.int("id");
    r.int("inbox_id");
    const title = r.optText("title");
    const isRead = r.num("read_time") > 0;
    const create_time = r.optInt("create_time");
    return new InboxMail({ id, title, isRead, create_time, inbox });
  }

  static fromAnnouncement(a: Announcement): InboxMail {
    return new InboxMail({
      id: 0,
      title: a.title,
      isRead: false,
      create_time: a.create_time,
      content: a.content,
      url: a.url,
      image_path: a.image_path,
    });
  }
}

import { JsonReader } from "./json_reader";
import { record } from "./record";

/** The member's contact accounts. */
export class Contact extends record<{
  // Kept although no other screen shows it: the binding form is filled from it and sends it back on save.
  wechat?: string;
  skype?: string;
  zalo?: string;
  whatsapp?: string;
  qq?: string;
  facebook?: string;
  telegram?: string;
  other?: string;
  mobile?: string;
}>() {
  static fromJson(json: unknown): Contact {
    const r = JsonReader.of(json, "Contact");
    const wechat = r.optText("wechat");
    const skype = r.optText("skype");
    const zalo = r.optText("zalo");
    const whatsapp = r.optText("whatsapp");
    const qq = r.optText("qq");
    const facebook = r.optText("facebook");
    const telegram = r.optText("telegram");
    const other = r.optText("other");
    const mobile = r.optText("mobile");
    return new Contact({ wechat, skype, zalo, whatsapp, qq, facebook, telegram, other, mobile });
  }
}

/** The member's profile for the account-binding screens. */
export class MeViewData extends record<{
  account: string;
  /** Non-zero once the account binding is done; sent back on save. */
  bind_flag: number;
  real_name?: string;
  birthday?: string;
  contact: Contact;
}>() {
  static fromJson(json: unknown): MeViewData {
    const r = JsonReader.of(json, "MeViewData");
    const account = r.text("account");
    r.text("nickname");
    const role = r.object("role");
    role.text("type");
    role.text("name");
    const bind_flag = r.int("bind_flag");
    const real_name = r.optText("real_name");
    const birthday = r.optText("birthday");
    const contact = r.decode("contact", Contact.fromJson);
    r.int("create_time");
    r.int("last_login_time");
    return new MeViewData({ account, bind_flag, real_name, birthday, contact });
  }
}

/** The whole answer of GET "/Me/View" as the binding screens read it. */
export class MeView extends record<{ data: MeViewData }>() {
  static fromJson(json: unknown): MeView {
    const r = JsonReader.of(json, "MeView");
    r.int("code");
    r.text("message");
    return new MeView({ data: r.decode("data", MeViewData.fromJson) });
  }
}

import { isJsonObject, JsonReader } from "./json_reader";
import { TitleLang } from "./lang/title_lang";
import { record } from "./record";

/** One deposit channel. */
export class MyPChannel extends record<{
  id: number;
  title: string;
  /** As the server sent it: one bank id or a list of them. */
  bank_id?: number | number[];
  bank_code?: string;
  bank_account?: string;
  bank_number?: string;
  min_amount: number;
  max_amount: number;
  /** Undefined when the server sends no map. */
  bank_lang?: Record<string, TitleLang>;
  method_lang?: Record<string, TitleLang>;
}>() {
  static fromJson(json: unknown): MyPChannel {
    const r = JsonReader.of(json, "MyPChannel");
    const id = r.int("id");
    const title = r.text("title");
    const bank_id = readBankId(r);
    const bank_code = r.optText("bank_code");
    const bank_account = r.optText("bank_account");
    const bank_number = r.optText("bank_number");
    const min_amount = r.int("min_amount");
    const max_amount = r.int("max_amount");
    r.optTextList("level_id");
    r.optInt("third_id");
    const bank_lang = readTitleMap(r, "bank_lang");
    const method_lang = readTitleMap(r, "method_lang");
    return new MyPChannel({
      id,
      title,
      bank_id,
      bank_code,
      bank_account,
      bank_number,
      min_amount,
      max_amount,
      bank_lang,
      method_lang,
    });
  }
}

function readBankId(r: JsonReader): number | number[] | undefined {
  if (Array.isArray(r.raw("bank_id"))) return r.intList("bank_id");
  return r.optInt("bank_id");
}

/** A map of titles; a value that is not an object (the server's empty list) gives none. */
function readTitleMap(r: JsonReader, key: string): Record<string, TitleLang> | undefined {
  const map = r.raw(key);
  if (!isJsonObject(map)) return undefined;
  // fromEntries makes own keys, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, TitleLang.fromJson(v)]));
}

/** One kind of deposit (bank transfer, online channels, ...). */
export class PTypeData extends record<{
  /** 1 is the bank transfer, 6 the serial-number platform. */
  id: number;
  title_lang: TitleLang;
  data: MyPChannel[];
  /** The deposit offers a bonus choice. */
  bonus_flag: boolean;
}>() {
  static fromJson(json: unknown): PTypeData {
    const r = JsonReader.of(json, "PTypeData");
    const id = r.int("id");
    const title_lang = r.decode("title_lang", TitleLang.fromJson);
    // The server sends "" in place of an empty list.
    const data = r.raw("data") === "" ? [] : (r.optListOf("data", MyPChannel.fromJson) ?? []);
    r.optBool("jump_flag");
    const bonus_flag = r.optBool("bonus_flag") ?? false;
    r.optBool("first_flag");
    return new PTypeData({ id, title_lang, data, bonus_flag });
  }
}

/** The whole answer of POST "/Deposit/channel". */
export class PType extends record<{ data: PTypeData[] }>() {
  static fromJson(json: unknown): PType {
    const r = JsonReader.of(json, "PType");
    const data = r.optListOf("data", PTypeData.fromJson) ?? [];
    r.int("code");
    r.text("message");
    return new PType({ data });
  }
}

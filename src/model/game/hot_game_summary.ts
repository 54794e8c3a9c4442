import { makeEnum, type MemberOf } from "../../util/enumeration";
import { JsonReader } from "../json_reader";
import { record } from "../record";
import { HotGame } from "./hot_game";
import { JpGameArr } from "./jp_game_arr";

/** How a hot-game tab lays out its games. */
export const TabDisplay = makeEnum("TabDisplay", ["single", "multi", "jackpot"]);
export type TabDisplay = MemberOf<typeof TabDisplay>;

/** A title in the two languages the hot-game tabs carry. */
export class LocaleString extends record<{ zh_CN: string; en_US: string }>() {
  static fromJson(json: unknown): LocaleString {
    const r = JsonReader.of(json, "LocaleString");
    return new LocaleString({ zh_CN: r.text("zh_CN"), en_US: r.text("en_US") });
  }
}

/** One hot-game tab. */
export class HotGameTabContent extends record<{
  display: TabDisplay;
  icon_id: number;
  title: LocaleString;
  /** The games of a single or multi tab; empty for a jackpot tab. */
  hotGames: HotGame[];
  /** The groups of a jackpot tab; empty otherwise. */
  jpGames: JpGameArr[];
}>() {
  static fromJson(json: unknown): HotGameTabContent {
    const r = JsonReader.of(json, "HotGameTabContent");
    const content = r.optList("content") ?? [];
    // Any value other than the integers 2 and 3 (a text "3" too) means a single tab.
    const raw = r.raw("display");
    const display = raw === 2 ? TabDisplay.multi : raw === 3 ? TabDisplay.jackpot : TabDisplay.single;
    r.int("id");
    const icon_id = r.int("icon_id");
    const title = r.decode("title", LocaleString.fromJson);
    const jackpot = display === TabDisplay.jackpot;
    return new HotGameTabContent({
      display,
      icon_id,
      title,
      hotGames: jackpot ? [] : content.map((e) => HotGame.fromJson(e)),
      jpGames: jackpot ? content.map((e) => JpGameArr.fromJson(e)) : [],
    });
  }
}

/** The hot-game tabs of GET "/Game/gameTab", given the answer's data list. */
export class HotGameSummary extends record<{ data: HotGameTabContent[] }>() {
  static fromJson(json: unknown): HotGameSummary {
    return new HotGameSummary({
      data: JsonReader.decodeList(json, "HotGameSummary", HotGameTabContent.fromJson),
    });
  }
}

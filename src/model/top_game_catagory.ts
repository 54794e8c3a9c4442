import type { Argb } from "../util/color";
import { record } from "./record";

/** A hall tab entry of the lobby, made from a hall; never decoded. */
export class TopGameCatagory extends record<{
  tabIndex?: number;
  /** The game type name of the tab's icon. */
  iconName: string;
  title: string;
  color: Argb;
}>() {}

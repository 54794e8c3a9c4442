import type { FeedbackType } from "../util/type_util";
import { record } from "./record";

/** The feedback a member sends; built by the feedback dialogs, never decoded. */
export class UserFeedback extends record<{
  /** None is sent like `other`. */
  type?: FeedbackType;
  remark: string;
  phone?: string;
  telegram?: string;
  whatsapp?: string;
}>() {}

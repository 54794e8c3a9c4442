import { record } from "../record";
import type { UserInfo } from "./user_info";

/** The logged-in member held by the login state; built by the client, never decoded. */
export class User extends record<{
  acc: string;
  /** What was typed into the login form; empty once the member's information has been read. */
  pwd: string;
  nickname: string;
  userInfo?: UserInfo;
  /** Epoch seconds, 0 when unknown. */
  createTime: number;
  lastLoginTime: number;
}>() {
  /** The member described by `info`, without password. */
  static info(info: UserInfo): User {
    return new User({
      acc: info.account ?? "",
      pwd: "",
      nickname: info.nickname ?? "",
      userInfo: info,
      createTime: info.create_time ?? 0,
      lastLoginTime: info.last_login_time ?? 0,
    });
  }
}

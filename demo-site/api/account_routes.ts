// Login, registration, the member's own data, mail and feedback.
import type { FastifyInstance } from "fastify";
import { AVATAR_RE } from "../state/content.ts";
import { levelOf } from "../state/members.ts";
import { amountText } from "../state/money.ts";
import { member, open, reply, type Api } from "./http.ts";
import { meView } from "./views.ts";

/**
 * Routes wrapped in open answer without a login. Those wrapped in member receive the caller's
 * account as acc and read or change the data of that account only, so no handler here takes the
 * account to act on from the body.
 */
export function accountRoutes(app: FastifyInstance, api: Api): void {
  const { store } = api;

  app.post(
    "/Auth/Login",
    open(api, ({ body }) => ({ token: store.login(body.account, body.password) })),
  );

  app.post(
    "/Auth/logout",
    open(api, ({ body, req }) => {
      // The token in the body wins and the header is the fallback, also when the body's token is
      // an empty string. Node types a header as a string or a list, and of a list the first value
      // counts.
      const fromBody = typeof body["x-token"] === "string" ? body["x-token"] : undefined;
      const header = req.headers["x-token"];
      store.logout(fromBody || (Array.isArray(header) ? header[0] : header));
      return null;
    }),
  );

  app.post(
    "/index/register",
    open(api, ({ body, lang }) => {
      // The fields are picked by name, so anything else in the body does not reach the store.
      store.register({
        account: body.account,
        nickname: body.nickname,
        password: body.password,
        passwordChk: body.passwordChk,
        code: body.code,
        mobile: body.mobile,
      });
      // Unlike the plain null answers below, this one carries a message in the caller's language,
      // looked up under the key "registered".
      return reply(null, lang, "registered");
    }),
  );

  app.get(
    "/Me/View",
    member(api, ({ acc }) => meView(store.member(acc))),
  );

  app.get(
    "/Me/level",
    member(api, ({ acc }) => {
      const m = store.member(acc);
      const level = levelOf(m.depositTotal);
      // The index counts from zero while the client is given levels from one, so index 0 is sent
      // as level 1. Both amounts go out as text.
      return {
        amount1: amountText(level.next),
        amount2: amountText(m.depositTotal),
        online_deposit_withdrawal: m.odw,
        level: level.index + 1,
        level_title: level.title,
      };
    }),
  );

  app.post(
    "/Me/updatePassword",
    member(api, ({ acc, body }) => {
      store.changePassword(acc, body.old_password, body.new_password);
      return null;
    }),
  );

  app.post(
    "/Me/setUserInfo",
    member(api, ({ acc, body }) => {
      store.setUserInfo(acc, body);
      return null;
    }),
  );

  app.post(
    "/Me/setPhoto",
    member(api, ({ acc, body }) => {
      store.setAvatar(acc, body.code);
      return null;
    }),
  );

  app.get(
    "/Me/getPhoto",
    member(api, ({ acc }) => {
      const code = store.member(acc).avatar;
      // A stored code that does not fit the avatar pattern is answered as M-01, so the client gets
      // a code in either case; the stored value stays as it is.
      return { code: AVATAR_RE.test(code) ? code : "M-01" };
    }),
  );

  app.get(
    "/Me/referral",
    member(api, ({ acc }) => {
      const code = store.member(acc).referralCode;
      // The code is escaped because it sits in a query string, where a character such as & would
      // cut it short. The QR code and the register link share this one address.
      const url = `${api.ctx.siteOrigin()}?code=${encodeURIComponent(code)}`;
      return { QrcodeUrl: url, RegisterUrl: url, code };
    }),
  );

  // The mail text passes through store.served before it leaves, as in the detail route below, so a
  // change to how content is served must keep both in step.
  app.get(
    "/Inbox/list",
    member(api, ({ acc }) =>
      store.member(acc).mails.map((mail) => ({
        inbox: { title: mail.title, content: store.served(mail.content), sender_account: mail.sender },
        id: mail.id,
        inbox_id: mail.inbox_id,
        title: mail.title,
        read_time: mail.read_time,
        create_time: mail.create_time,
      })),
    ),
  );

  app.post(
    "/Inbox/detail",
    member(api, ({ acc, body }) => store.served(store.readMail(acc, body.id).content)),
  );

  // A read_time of 0 marks a mail as unread, so the count needs no separate flag.
  app.get(
    "/Inbox/unreadCount",
    member(api, ({ acc }) => store.member(acc).mails.filter((m) => m.read_time === 0).length),
  );

  app.post(
    "/Feedback/add",
    member(api, ({ acc, body }) => {
      store.addFeedback(acc, body);
      return null;
    }),
  );
}

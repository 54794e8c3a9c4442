// The main wallet, the makers' wallets, transfers and game launch.
import type { FastifyInstance } from "fastify";
import { mintGameTicket } from "../game/tickets.ts";
import { amountNumber, amountText } from "../state/money.ts";
import { Refusal } from "../state/refusal.ts";
import { member, type Api } from "./http.ts";
import { walletJson } from "./views.ts";

/**
 * Registers the routes that read a member's money, move it between the main wallet and the makers'
 * wallets, and open a game. Each handler is wrapped by `member`, which hands it the account and
 * body; the store does the work, and the answer is then read back from the store. A launch also
 * mints a ticket, which the demo game's origin later exchanges for a game session.
 */
export function walletRoutes(app: FastifyInstance, api: Api): void {
  const { store } = api;
  // Gives one row per maker in catalogue order, including makers where the member holds nothing.
  const wallets = (acc: string) => {
    const m = store.member(acc);
    return store.cat.makers.map((maker) => walletJson(m, maker));
  };

  app.get(
    "/Me/wallet",
    member(api, ({ acc }) => ({ amount: amountText(store.member(acc).main) })),
  );

  app.post(
    "/PluginApi/getAllBalance",
    member(api, ({ acc }) => wallets(acc)),
  );

  app.post(
    "/PluginApi/walletCollect",
    member(api, ({ acc }) => {
      // Collecting has to come first: the rows below are read from the store afterwards and so
      // show the wallets as the collection left them.
      store.collectAll(acc);
      return wallets(acc);
    }),
  );

  app.post(
    "/PluginApi/transferIn",
    member(api, ({ acc, body }) => {
      store.transferIn(acc, body.gameType, body.amount);
      return { amount: amountText(store.member(acc).main) };
    }),
  );

  app.post(
    "/PluginApi/transferOut",
    member(api, ({ acc, body }) => {
      store.transferOut(acc, body.gameType, body.amount);
      return { amount: amountText(store.member(acc).main) };
    }),
  );

  app.post(
    "/PluginApi/userBalance",
    member(api, ({ acc, body }) => {
      const maker = store.makerOf(typeof body.gameType === "number" ? body.gameType : undefined);
      // A known maker without a wallet entry counts as 0 cents, so `cents` is undefined only when
      // no maker was found.
      const cents = maker ? (store.member(acc).wallets.get(maker.platformId) ?? 0) : undefined;
      if (!maker || cents === undefined) throw new Refusal("unknownPlatform");
      return { data: { balance: amountNumber(cents), game_platform_id: maker.platformId } };
    }),
  );

  app.post(
    "/PluginApi/logoutGame",
    member(api, ({ body }) => {
      if (!store.makerOf(typeof body.gameType === "number" ? body.gameType : undefined))
        throw new Refusal("unknownPlatform");
      return null;
    }),
  );

  const launch = member(api, ({ acc, body }) => {
    // The store resolves the maker and code before a ticket is minted, so a launch that throws
    // here leaves no ticket behind.
    const { maker, code } = store.launch(acc, body.gameType, body.gameCode);
    // Only the exact text "zh_CN" selects Chinese; "zh", a missing value or anything else gives
    // "en_US".
    const lang = body.lang === "zh_CN" ? "zh_CN" : "en_US";
    // The URL carries a one-time ticket of the demo game, never the member token.
    const ticket = mintGameTicket(acc, maker.platformId);
    const query = new URLSearchParams({
      gameType: String(maker.platformId),
      gameCode: code,
      t: ticket,
      lang,
    });
    // A maker with an app of its own answers a link into that app; no app installed, the client falls
    // back to the download address.
    const gameUrl = maker.appScheme
      ? `${maker.appScheme}://play?${query.toString()}`
      : `${api.ctx.gameOrigin()}/play?${query.toString()}`;
    return maker.ownApp
      ? { gameUrl, downloadUrl: `${api.ctx.gameOrigin()}/download?gm=${maker.gm}` }
      : { gameUrl };
  });
  app.post("/PluginApi/launchGame", launch);
  app.post("/PluginApi/launchGameMobile", launch);
}

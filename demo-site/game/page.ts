// The demo game's page: our own little three-reel spinner, all inline.
import { BETS, SYMBOLS } from "./reels.ts";

/**
 * Builds three HTML pages as strings: the game, the expired-link notice and the maker's download
 * notice. Text from the caller goes in through one of two escapers, html for markup and scriptJson
 * for the config object of the inline script. Once loaded, the game page works by itself in the
 * browser, fetching the balance, asking the server for each spin and showing what comes back. html
 * replaces a special character by its numeric reference, so "<" is written with its code, 60.
 */
function html(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** JSON that is safe inside an inline script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028|\u2029/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
}

/**
 * `session` has to be the id of a live game session: the script sends it with the balance request
 * and every spin, and has no way to obtain another.
 */
export function gamePage(gameCode: string, session: string): string {
  // An empty code falls back to "Demo game", which then shows in the tab title, the heading and
  // the welcome toast.
  const title = gameCode || "Demo game";
  // Symbols and bets come from the same lists the server uses, so the bet buttons offer only
  // amounts that the spin route accepts.
  const config = scriptJson({ session, gameCode: title, symbols: SYMBOLS, bets: BETS });
  // In the script, the symbols flickering every 70 ms are only for show; the final reels come from
  // the server. Promise.all waits for both the answer and a 600 ms pause, so a fast reply still
  // shows a spin. Error replies are JSON as well and take the same branch, which is why `reels`
  // and `balance` are tested before use. The last `then` follows the `catch`, so the button is
  // enabled again after a failure too. Inside this template a backtick or a dollar sign with a
  // brace would be read by TypeScript, hence the strings joined with +.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${html(title)}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px;
    font-family: Arial, Helvetica, sans-serif; color: #fff;
    background: radial-gradient(circle at 50% 30%, #4b2a7a, #1a1030 70%); }
  h1 { margin: 0; font-size: 22px; letter-spacing: 2px; text-transform: uppercase; color: #f5c542;
    text-shadow: 0 2px 0 #7a4f00; }
  .machine { padding: 16px; border-radius: 18px; background: linear-gradient(#c9a227, #8a6410);
    box-shadow: 0 8px 24px rgba(0,0,0,.5); }
  .reels { display: flex; gap: 10px; padding: 12px; border-radius: 12px; background: #1b1b1b; }
  .reel { width: 76px; height: 96px; border-radius: 8px; display: flex; align-items: center; justify-content: center;
    font-size: 40px; font-weight: bold; color: #c62828; background: linear-gradient(#fff, #ddd 50%, #fff); }
  .reel.spinning { color: #999; }
  .line { font-size: 18px; }
  .bet { display: flex; align-items: center; gap: 12px; }
  .bet button { width: 36px; height: 36px; border-radius: 18px; border: 0; font-size: 20px; background: #6d4fa8; color: #fff; }
  #spin { padding: 12px 48px; border: 0; border-radius: 28px; font-size: 22px; font-weight: bold; color: #3b2300;
    background: linear-gradient(#ffe27a, #f0a500); box-shadow: 0 4px 0 #9a6a00; cursor: pointer; }
  #spin:disabled { filter: grayscale(.7); cursor: default; }
  #result { min-height: 22px; color: #ffe9a8; }
</style></head>
<body>
  <h1 id="title">${html(title)}</h1>
  <div class="machine"><div class="reels">
    <div class="reel" id="r0">7</div><div class="reel" id="r1">7</div><div class="reel" id="r2">7</div>
  </div></div>
  <div class="line">Balance: <b id="balance">...</b></div>
  <div class="bet"><button id="less" aria-label="Lower bet">-</button>
    <span class="line">Bet <b id="bet">1</b></span><button id="more" aria-label="Raise bet">+</button></div>
  <button id="spin">SPIN</button>
  <div id="result" role="status"></div>
<script>
(function () {
  var cfg = ${config};
  var betIndex = 0;
  var $ = function (id) { return document.getElementById(id); };
  var money = function (n) { return Number(n).toFixed(2); };
  // Word symbols ("BAR") are set smaller so that they fit the reel.
  function setSymbol(reel, symbol) { reel.textContent = symbol; reel.style.fontSize = symbol.length > 1 ? "26px" : ""; }
  function toast(message) {
    try { window.parent.postMessage({ channel: "Toaster", message: message }, "*"); } catch (e) {}
  }
  function api(path, body) {
    return fetch(path, body ? { method: "POST", headers: { "content-type": "application/json" },
      body: JSON.stringify(body) } : {}).then(function (r) { return r.json(); });
  }
  function showBalance() {
    return api("/api/balance?session=" + encodeURIComponent(cfg.session)).then(function (a) {
      $("balance").textContent = a.ok ? money(a.balance) : "-";
    });
  }
  function setBet(i) { betIndex = Math.max(0, Math.min(cfg.bets.length - 1, i)); $("bet").textContent = cfg.bets[betIndex]; }
  $("less").onclick = function () { setBet(betIndex - 1); };
  $("more").onclick = function () { setBet(betIndex + 1); };
  $("spin").onclick = function () {
    var button = $("spin");
    button.disabled = true;
    var reels = [$("r0"), $("r1"), $("r2")];
    var timer = setInterval(function () {
      reels.forEach(function (r) { r.classList.add("spinning");
        setSymbol(r, cfg.symbols[Math.floor(Math.random() * cfg.symbols.length)]); });
    }, 70);
    var answer = api("/api/spin", { session: cfg.session, bet: cfg.bets[betIndex] });
    var pause = new Promise(function (resolve) { setTimeout(resolve, 600); });
    Promise.all([answer, pause]).then(function (all) {
      var a = all[0];
      clearInterval(timer);
      reels.forEach(function (r, i) { r.classList.remove("spinning"); if (a.reels) setSymbol(r, a.reels[i]); });
      if (typeof a.balance === "number") $("balance").textContent = money(a.balance);
      $("result").textContent = a.message;
      toast(a.message);
    }).catch(function () {
      clearInterval(timer);
      reels.forEach(function (r) { r.classList.remove("spinning"); });
      $("result").textContent = "Connection lost";
      toast("Connection lost");
    }).then(function () { button.disabled = false; });
  };
  showBalance();
  toast("Welcome to " + cfg.gameCode);
})();
</script>
</body></html>
`;
}

/**
 * Also what a reload of the game page leads to, since the first load has already spent the ticket
 * in its URL. It takes no input, so nothing needs escaping.
 */
export function expiredPage(): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Game link expired</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;
font-family:Arial,Helvetica,sans-serif;color:#fff;background:#1a1030;text-align:center}</style></head>
<body><p>This game link has expired or was already used.<br>Close the game and open it again.</p></body></html>
`;
}

export function downloadPage(maker: string): string {
  // Escaping comes last, over the finished text, and the result is used in both the title and the
  // body. For example, "abc" shows as "ABC", and an empty value as "the maker".
  const name = html(maker.toUpperCase() || "the maker");
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} app</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;
font-family:Arial,Helvetica,sans-serif;color:#fff;background:#1a1030;text-align:center}</style></head>
<body><p>The app of ${name} is not offered by the demo site.<br>Its games open in the browser.</p></body></html>
`;
}

/**
 * First path segments that belong to the site's server, never to the client's routes. Case matters:
 * "/me" is a client page, "/Me/..." the member API. Read by the build (dev proxy, the service
 * worker's navigation fallback) and by the demo site.
 */
export const SERVER_SEGMENTS = [
  "Auth",
  "index",
  "Index",
  "Me",
  "PluginApi",
  "Site",
  "Game",
  "Inbox",
  "History",
  "Transaction",
  "Deposit",
  "BankDeposit",
  "Withdrawal",
  "UserBank",
  "Activity",
  "Feedback",
  "storage",
  "static",
  "img",
  "n",
  "socket.io",
] as const;

/** The site logo, on the site's image domain; the first screen of either edition shows it. */
export const SITE_LOGO_PATH = "/storage/logo/loading.png";

import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const demoSite = process.env.DEMO_SITE_URL ?? "http://localhost:8080";

// Paths the demo site answers during `npm run dev`; everything else is the client. Matched by whole
// first segment, so "/n/..." (object storage) never catches "/node_modules/...".
const proxied = [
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
  "__test",
];
const apiPattern = `^/(${proxied.join("|")})(/|$)`;

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    port: 5173,
    proxy: {
      [apiPattern]: { target: demoSite, changeOrigin: true },
      "/socket.io": { target: demoSite, changeOrigin: true, ws: true },
    },
  },
  build: {
    outDir: "dist",
    sourcemap: true,
  },
});

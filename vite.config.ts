import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const demoSite = process.env.DEMO_SITE_URL ?? "http://localhost:8080";

// Paths the demo site answers during `npm run dev`; everything else is the client.
const proxied = [
  "/Auth",
  "/index",
  "/Index",
  "/Me",
  "/PluginApi",
  "/Site",
  "/Game",
  "/Inbox",
  "/History",
  "/Transaction",
  "/Deposit",
  "/BankDeposit",
  "/Withdrawal",
  "/UserBank",
  "/Activity",
  "/Feedback",
  "/storage",
  "/static",
  "/img",
  "/n",
  "/socket.io",
  "/__test",
];

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      proxied.map((p) => [p, { target: demoSite, changeOrigin: true, ws: p === "/socket.io" }]),
    ),
  },
  build: {
    outDir: "dist",
    sourcemap: true,
  },
});

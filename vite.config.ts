import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy, SERVICE_WORKER_FILE } from "./src/util/content_policy";
import { SERVER_SEGMENTS, SITE_LOGO_PATH } from "./src/util/server_paths";
import { firstLoad } from "./scripts/first_load";
import { SW_ROUTES_FILE, swRoutes } from "./scripts/sw_routes";
import { precompress } from "./scripts/precompress";
import { eagerCompile } from "./scripts/eager_compile";
import { pictureVersions, textVersions } from "./scripts/picture_versions";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const demoSite = process.env.DEMO_SITE_URL ?? "http://localhost:8080";

// Paths the demo site answers during `npm run dev`; everything else is the client. Matched by whole
// first segment, so "/n/..." (object storage) never catches "/node_modules/...".
const proxied = [...SERVER_SEGMENTS.filter((s) => s !== "socket.io"), "__test"];
// Same name as IMAGE_CACHE in src/platform/temp_directory.ts.
const IMAGE_CACHE = "images";
const apiPattern = `^/(${proxied.join("|")})(/|$)`;

/**
 * Writes the page's Content-Security-Policy into each index.html, from this build's settings. An inline
 * script is allowed only by the hash of its text. The dev server gets a looser policy for hot reload.
 */
function contentPolicy(): Plugin {
  let dev = false;
  let env: Record<string, string | undefined> = {};
  return {
    name: "content-security-policy",
    configResolved(config) {
      dev = config.command === "serve";
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)];
        const policy = contentSecurityPolicy({
          siteOrigin: env.VITE_SITE_ORIGIN,
          // Behind the dev proxy the demo site names its pictures by its own origin.
          imageHosts: [env.VITE_IMG_HOST_PRIMARY, env.VITE_IMG_HOST_SECONDARY, ...(dev ? [demoSite] : [])],
          inlineScripts: inline.map((m) => `sha256-${createHash("sha256").update(m[1]).digest("base64")}`),
          dev,
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentPolicy(),
    firstLoad({
      firstModule: "src/early_start.ts",
      homeModules: {
        "": "src/malaysia_app/pages/malaysia_home_page.tsx",
        my: "src/malaysia_app/pages/malaysia_home_page.tsx",
        standard: "src/pages/home_page.tsx",
      },
      sitePictures: [SITE_LOGO_PATH],
      homeInEntry: ["", "my", "standard"],
    }),
    swRoutes(SERVER_SEGMENTS),
    VitePWA({
      // Registered by the start-up once the app runs, never during tests of single modules.
      injectRegister: null,
      registerType: "autoUpdate",
      filename: SERVICE_WORKER_FILE,
      manifest: {
        name: "Yelv",
        short_name: "Yelv",
        start_url: ".",
        display: "standalone",
        orientation: "any",
        background_color: "#262626",
        theme_color: "#262626",
        icons: [
          { src: "assets/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "assets/icon.svg", sizes: "any", type: "image/svg+xml" },
        ],
        // Later launch links reach the open window instead of starting another.
        launch_handler: { client_mode: "focus-existing" },
      },
      workbox: {
        // Code, styles and texts; pictures go to the image cache when first shown. The manifest's
        // icons come in by themselves: listing them again would give two entries for one address,
        // which stops the worker's whole set-up.
        globPatterns: ["**/*.{js,css,html,woff2}", "assets/translations/*.json"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        importScripts: [SW_ROUTES_FILE],
        navigateFallback: "index.html",
        navigateFallbackDenylist: [new RegExp(apiPattern), /^\/socket\.io/, /^\/kit\.html/],
        runtimeCaching: [
          {
            // The image cache: game pictures, logos and avatars from the site and the object storage.
            urlPattern: ({ request }) => request.destination === "image",
            handler: "CacheFirst",
            options: {
              cacheName: IMAGE_CACHE,
              expiration: { maxEntries: 1500, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    // What a tap on a game runs first, fetched once the lobby is up: compiled then, not in the tap. And
    // the page's entry and its first module's file, whose functions would otherwise be compiled one by one
    // on the main thread while the first screen is drawn.
    eagerCompile([
      "index.html",
      "src/early_start.ts",
      "src/pages/game_page.tsx",
      "src/component/snack_bar.tsx",
      "src/platform/game_frame.ts",
      "src/util/game_manager.ts",
      "src/dialog/progress_dialog.tsx",
    ]),
    precompress(),
  ],
  // The client renders with Preact's React-compatible layer: the React API the code is written in, at
  // about half the code to load first. The unit tests run on React itself.
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
      { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
      { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
      { find: /^react(?:-dom)?$/, replacement: "preact/compat" },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __PICTURE_VERSIONS__: JSON.stringify(pictureVersions("public")),
    __TEXT_VERSIONS__: JSON.stringify(textVersions("public")),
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

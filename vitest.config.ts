import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify("0.0.0-test"),
  },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./src/test_setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "demo-site/**/*.test.ts", "scripts/**/*.test.ts"],
    env: { TZ: "Asia/Kuala_Lumpur" },
    restoreMocks: true,
    // Component tests of whole forms run several seconds on a loaded machine.
    testTimeout: 20_000,
  },
});

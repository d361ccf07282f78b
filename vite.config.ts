import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { startChunks } from "./scripts/build/homeChunk.ts";
import { precompress } from "./scripts/build/precompress.ts";
import { inlineEntryStyles } from "./scripts/build/startPage.ts";

const src = fileURLToPath(new URL("./src", import.meta.url));
/**
 * Read when the configuration loads. `define` pastes its value in as source code, hence the
 * `JSON.stringify` further down: it supplies the quotes that make the version a string.
 */
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [
    preact(),
    inlineEntryStyles(),
    precompress(),
    // The browser keeps the app's own files, so a reload without a connection still starts it. The
    // page registers the worker itself (src/shell/serviceWorker.ts): the start page stays as it is.
    VitePWA({
      injectRegister: false,
      manifest: false,
      filename: "sw.js",
      workbox: {
        globPatterns: ["**/*.{html,js,css,svg,png,jpg,webp,woff2}"],
        inlineWorkboxRuntime: true,
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
        // Pages of the service itself are never the app's start page.
        navigateFallbackDenylist: [/^\/(api|Upload|uploads|token|push|files|Home|Content)\//],
        runtimeCaching: [
          // The latest settings when there is a connection, the last ones kept without.
          { urlPattern: /\/settings\.json$/, handler: "NetworkFirst", options: { cacheName: "settings" } },
        ],
      },
    }),
  ],
  resolve: { alias: { "#": src } },
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(version) },
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: startChunks() } },
      onLog(level, log, handler) {
        // The splash and sign-in screens come with the first code on purpose; the registry still names them.
        if (log.code === "INEFFECTIVE_DYNAMIC_IMPORT" && /[\\/]shell[\\/]signin[\\/]/.test(log.message))
          return;
        handler(level, log);
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: { name: "service", environment: "node", include: ["service/**/*.test.ts"] },
      },
      {
        extends: true,
        test: { name: "build", environment: "node", include: ["scripts/**/*.test.ts"] },
      },
    ],
  },
});

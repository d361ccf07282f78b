/*
 * Sets up both the build and the tests. The three test projects extend this same configuration, so
 * the plugins and the `#` alias hold in them too; the client tests run in jsdom, the others in
 * plain Node.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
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
  plugins: [preact(), inlineEntryStyles(), precompress()],
  resolve: { alias: { "#": src } },
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(version) },
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: startChunks() } },
      // A log that is not handed to `handler` is dropped, so the test needs both the code and a
      // sign-in path, with either kind of slash.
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

/**
 * Draws the native shells' launcher icons and splash screens from the app's own logo, at the sizes
 * the generated Android and iOS projects hold, with the project's Chromium. Run it again after the
 * logo changes: `npm run cap:assets`.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "../../e2e/chromium";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const BRAND = "#c8102e";

/** The logo's round mark alone: the white disc with the red T. */
const MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="30" fill="#fff"/><path d="M14 18h32v9H35v23h-10V27H14z" fill="${BRAND}"/></svg>`;

type Kind = "icon" | "round" | "foreground" | "splash";

function kindOf(name: string): Kind | null {
  if (name === "ic_launcher.png" || name.startsWith("AppIcon")) return "icon";
  if (name === "ic_launcher_round.png") return "round";
  if (name === "ic_launcher_foreground.png") return "foreground";
  if (name.startsWith("splash")) return "splash";
  return null;
}

/** A PNG's width and height, from its header. */
function sizeOf(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

function page(kind: Kind, logo: string, { width, height }: { width: number; height: number }): string {
  const short = Math.min(width, height);
  const body = {
    // The mark fills most of a square icon; the launcher may round its corners itself.
    icon: `<div style="width:${width}px;height:${height}px;background:${BRAND};display:grid;place-items:center">
      <div style="width:${short * 0.72}px;height:${short * 0.72}px">${MARK}</div></div>`,
    round: `<div style="width:${width}px;height:${height}px;border-radius:50%;background:${BRAND};display:grid;place-items:center">
      <div style="width:${short * 0.7}px;height:${short * 0.7}px">${MARK}</div></div>`,
    // Android's adaptive icon shows the middle 72 of 108 units: the mark stays inside it.
    foreground: `<div style="width:${width}px;height:${height}px;display:grid;place-items:center">
      <div style="width:${short * 0.5}px;height:${short * 0.5}px">${MARK}</div></div>`,
    splash: `<div style="width:${width}px;height:${height}px;background:#fff;display:grid;place-items:center">
      <img src="data:image/svg+xml;base64,${Buffer.from(logo).toString("base64")}" style="width:${short * 0.6}px"></div>`,
  }[kind];
  return `<!doctype html><html><body style="margin:0">${body.replace(/<svg /g, '<svg width="100%" height="100%" ')}</body></html>`;
}

async function* pngsUnder(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* pngsUnder(path);
    else if (entry.name.endsWith(".png")) yield path;
  }
}

const logo = await readFile(join(ROOT, "src/shell/images/logo.svg"), "utf8");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  let drawn = 0;
  for (const folder of ["android/app/src/main/res", "ios/App/App/Assets.xcassets"]) {
    for await (const path of pngsUnder(join(ROOT, folder))) {
      const kind = kindOf(path.split("/").at(-1) ?? "");
      if (!kind) continue;
      const size = sizeOf(await readFile(path));
      const tab = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
      await tab.setContent(page(kind, logo, size));
      await writeFile(
        path,
        await tab.screenshot({ omitBackground: kind === "foreground" || kind === "round" }),
      );
      await tab.close();
      drawn += 1;
    }
  }
  // The adaptive icon's background layer is the brand colour behind the mark.
  const background = join(ROOT, "android/app/src/main/res/values/ic_launcher_background.xml");
  const colours = await readFile(background, "utf8");
  await writeFile(
    background,
    colours.replace(/(name="ic_launcher_background">)#[0-9A-Fa-f]{6}/, `$1${BRAND}`),
  );
  console.log(`${drawn} pictures drawn from the logo`);
} finally {
  await browser.close();
}

import type { Page } from "@playwright/test";

/** A picture as the page's canvas decoded it, its pixels row by row as RGBA. */
export interface Decoded {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/**
 * Decodes the picture at `src` (an address the page may show pictures from: the service's or a
 * `data:` one) in the page, through an <img> and a canvas, as the phone's web view would.
 */
export async function decodeInPage(page: Page, src: string): Promise<Decoded> {
  const { width, height, rgba } = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let binary = "";
    for (const value of data) binary += String.fromCharCode(value);
    return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
  }, src);
  return { width, height, rgba: new Uint8Array(Buffer.from(rgba, "base64")) };
}

/** The brightness (0 to 255) of each pixel of rows `top` to `bottom` (excluded). */
export function brightness({ width, rgba }: Decoded, top: number, bottom: number): number[] {
  const values: number[] = [];
  for (let at = top * width * 4; at < bottom * width * 4; at += 4) {
    values.push((rgba[at] + rgba[at + 1] + rgba[at + 2]) / 3);
  }
  return values;
}

/** The mean difference per channel between two pictures over rows `top` to `bottom` (excluded). */
export function meanDifference(a: Decoded, b: Decoded, top: number, bottom: number): number {
  let sum = 0;
  let count = 0;
  for (let at = top * a.width * 4; at < bottom * a.width * 4; at += 4) {
    for (let channel = 0; channel < 3; channel++)
      sum += Math.abs(a.rgba[at + channel] - b.rgba[at + channel]);
    count += 3;
  }
  return sum / count;
}

import type { Plugin } from "vite";

/**
 * Puts the entry's stylesheet into the document itself, so that the splash the document draws is
 * styled in its first frame instead of waiting one more round trip for a stylesheet.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: "talvo:inline-entry-styles",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return link;
            delete bundle[file];
            return `<style>${String(asset.source).replace(/<\/style/gi, "<\\/style")}</style>`;
          },
        );
      },
    },
  };
}

import DOMPurify from "dompurify";
import { useMemo } from "preact/hooks";

// Every link of the service's rich text opens outside the app, never in place of it.
DOMPurify.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A") {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/** The service's rich text with everything that could run or load code removed. */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
    FORBID_ATTR: ["style"],
  });
}

const BLOCKS = "p, div, li, br, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote, pre";

/** The words of the service's rich text on one line, without its markup; nothing in it runs or loads. */
export function plainText(html: string | null | undefined): string {
  const document = new DOMParser().parseFromString(sanitizeRichText(html ?? ""), "text/html");
  // Blocks and breaks part words as they do on screen.
  for (const block of document.body.querySelectorAll(BLOCKS)) {
    block.before(" ");
    block.after(" ");
  }
  return (document.body.textContent ?? "").replace(/\s+/g, " ").trim();
}

/** Rich text from the service, shown once sanitised. */
export function RichText({ html, class: className }: { html: string | null | undefined; class?: string }) {
  const clean = useMemo(() => sanitizeRichText(html ?? ""), [html]);
  // The markup goes in only once sanitised, just above.
  // Links in its running text are exempt from the tap target size, as WCAG exempts inline links.
  return (
    <div
      class={className ? `rich-text ${className}` : "rich-text"}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

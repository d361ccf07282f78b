/*
 * Renders one string of hostile markup through RichText and checks what is left in the DOM:
 * formatting stays, while elements and attributes that run, load or restyle are gone. The same
 * string then goes through plainText, which sanitises before it reads the words.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { plainText, RichText } from "./RichText";

const HOSTILE = [
  "<p>Chương trình <b>khuyến mãi</b> tháng 3</p>",
  '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
  '<a href="javascript:window.hacked=true">bấm</a> <a href="https://example.vn/the-le">Thể lệ</a>',
  '<iframe src="https://example.vn"></iframe><style>body{display:none}</style>',
  '<form action="https://example.vn"><input name="p"></form><p style="position:fixed">che màn hình</p>',
].join("");

describe("the service's rich text", () => {
  it("keeps the formatting and drops whatever could run, load or cover the app", () => {
    const { container } = render(<RichText html={HOSTILE} />);
    expect(container.querySelector("b")?.textContent).toBe("khuyến mãi");
    for (const selector of ["script", "iframe", "style", "form", "input", "[onerror]", "[style]"]) {
      expect(container.querySelector(selector), selector).toBeNull();
    }
    const links = [...container.querySelectorAll("a")];
    // The javascript: link loses its href but keeps its element and text, so null comes first, and
    // the hook still gives it target and rel.
    expect(links.map((link) => link.getAttribute("href"))).toEqual([null, "https://example.vn/the-le"]);
    expect(links.every((link) => link.target === "_blank" && link.rel === "noopener noreferrer")).toBe(true);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  // A non-breaking space counts as whitespace when runs are collapsed, and the spaces put around
  // blocks part "ly" from "Một".
  it.each([
    [HOSTILE, "Chương trình khuyến mãi tháng 3 bấm Thể lệ che màn hình"],
    ["<p>Giảm&nbsp;10%&nbsp;&amp; tặng ly</p>\n<ul><li>Một</li></ul>", "Giảm 10% & tặng ly Một"],
    ["Chỉ là chữ <không phải thẻ>", "Chỉ là chữ"],
    [null, ""],
  ])("reads %j on one line as %j", (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

/**
 * A file name from its parts, as plain lower-case letters, digits and "-" (Vietnamese marks dropped, "đ"
 * as "d"), the parts joined by "_": every phone's file store takes it, and it reads as its screen.
 */
export function fileName(...parts: string[]): string {
  const plain = (part: string) =>
    part
      .normalize("NFD")
      .replace(/\p{Mn}/gu, "")
      .replace(/đ/gi, "d")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, "");
  return parts.map(plain).filter(Boolean).join("_");
}

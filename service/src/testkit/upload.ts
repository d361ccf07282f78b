import type { Visit } from "../access";

const segment = (marker: number, ...body: number[]) => [0xff, marker, 0, body.length + 2, ...body];
const run = (length: number, value: number) => new Array<number>(length).fill(value);

/** A whole JPEG of one grey pixel, 141 bytes, put together segment by segment. */
export const JPEG = Buffer.from([
  0xff,
  0xd8,
  // Quantization table 0, all ones.
  ...segment(0xdb, 0, ...run(64, 1)),
  // Baseline frame: 8 bits, 1 × 1 pixels, one component on table 0.
  ...segment(0xc0, 8, 0, 1, 0, 1, 1, 1, 0x11, 0),
  // Huffman tables with one code each: "no difference" for DC, "end of block" for AC.
  ...segment(0xc4, 0x00, 1, ...run(15, 0), 0),
  ...segment(0xc4, 0x10, 1, ...run(15, 0), 0),
  // One scan of the component, its two one-bit codes padded with ones.
  ...segment(0xda, 1, 1, 0, 0, 63, 0),
  0x3f,
  0xff,
  0xd9,
]);

/** The upload form in the client's order: text fields, then the file. */
export function uploadForm(fields: Record<string, string | number>, file: Buffer, filename = "photo.jpg") {
  const boundary = "----talvo-test-boundary";
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return {
    payload: Buffer.concat(parts),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/** Upload fields for a photograph of a visit, as its promoter sends them. */
export const visitPhoto = (visit: Visit, nhom: number) => ({
  NhomHinhAnh: nhom,
  SubID: visit.id,
  NguoiDung: visit.nguoi_dung,
  Store: visit.cua_hang,
  ViTri: "10.7705, 106.692",
  SubID2: 0,
});

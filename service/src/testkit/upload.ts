import type { Visit } from "../access";

/** Smallest content that reads as a JPEG: the SOI marker and an APP0 start. */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.alloc(200, 7)]);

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

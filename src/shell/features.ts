import type { Features } from "#/contract";
import { recordOf } from "./answers";
import { token } from "./app";
import * as db from "./db";

/** What a service offers that does not answer the call: none of the app's additions. */
export const NO_FEATURES: Features = {
  DongDauAnh: false,
  NguongChenhLech: null,
  ViTriGiaLap: false,
  HangDoi: false,
  DoChinhXac: false,
  ThongKeTheoTrang: false,
  KiemTraMatKhauCu: false,
};

/** Reads an answer field by field: anything malformed counts as not offered. */
export function featuresOf(data: unknown): Features {
  const answer = recordOf<Features>(data);
  if (!answer) return NO_FEATURES;
  const share = answer.NguongChenhLech;
  return {
    DongDauAnh: answer.DongDauAnh === true,
    NguongChenhLech: typeof share === "number" && Number.isFinite(share) && share > 0 ? share : null,
    ViTriGiaLap: answer.ViTriGiaLap === true,
    HangDoi: answer.HangDoi === true,
    DoChinhXac: answer.DoChinhXac === true,
    ThongKeTheoTrang: answer.ThongKeTheoTrang === true,
    KiemTraMatKhauCu: answer.KiemTraMatKhauCu === true,
  };
}

let asked: { token: string; features: Promise<Features> } | null = null;

/**
 * The additions the service offers, asked once per sign-in. A request that got no answer is asked
 * again next time; meanwhile the app goes without, as against a service that never offered them.
 */
export function features(): Promise<Features> {
  const current = token();
  if (asked?.token === current) return asked.features;
  const features = db.get("TinhNang/DanhSach", {}).then((result) => {
    if (!result.status && result.data === 0 && asked?.features === features) asked = null;
    return result.status ? featuresOf(result.data) : NO_FEATURES;
  });
  asked = { token: current, features };
  return features;
}

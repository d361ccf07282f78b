import * as v from "valibot";
import { Features } from "#/contract";
import { token } from "./app";
import * as db from "./db";
import { read, readJson, writeJson } from "./storage";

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

/**
 * What a decoded answer offers: an addition it leaves out is not offered, and a share of no use (0 or
 * below) is no share.
 */
export function featuresOf(answer: Features): Features {
  const share = answer.NguongChenhLech;
  return {
    ...answer,
    NguongChenhLech: share !== null && Number.isFinite(share) && share > 0 ? share : null,
    DoChinhXac: answer.DoChinhXac === true,
    ThongKeTheoTrang: answer.ThongKeTheoTrang === true,
    KiemTraMatKhauCu: answer.KiemTraMatKhauCu === true,
  };
}

const Kept = v.object({ TaiKhoan: v.string(), TinhNang: Features });

/** What the service last answered for the remembered account, or none for another account's copy. */
function lastKnown(): Features {
  const kept = v.safeParse(Kept, readJson<unknown>("TinhNang", null));
  return kept.success && kept.output.TaiKhoan === read("username")
    ? featuresOf(kept.output.TinhNang)
    : NO_FEATURES;
}

let asked: { token: string; features: Promise<Features> } | null = null;

/**
 * The additions the service offers, asked once per sign-in; an answer the contract does not allow
 * offers none. Every answer is kept for the account (a start without a connection goes by it). A
 * request that got no answer is asked again next time; meanwhile the app goes by what the service
 * last said to this account, or without, as against a service that never offered them.
 */
export function features(): Promise<Features> {
  const current = token();
  if (asked?.token === current) return asked.features;
  const features = db.get("TinhNang/DanhSach", {}).then((result) => {
    if (!result.status && result.data === 0) {
      if (asked?.features === features) asked = null;
      return lastKnown();
    }
    const offered = result.status ? featuresOf(result.data) : NO_FEATURES;
    writeJson("TinhNang", { TaiKhoan: read("username") ?? "", TinhNang: offered });
    return offered;
  });
  asked = { token: current, features };
  return features;
}

import { accountCalls } from "./account";
import type { CallSchema } from "./common";
import { cuaHangCalls } from "./cuahang";
import { danhMucCalls } from "./danhmuc";
import { doanhSoCalls } from "./doanhso";
import { hinhAnhCalls } from "./hinhanh";
import type { ApiPath } from "./index";
import { khaoSatGiaCalls } from "./khaosatgia";
import { kiemTonCalls } from "./kiemton";
import { lichLamViecCalls } from "./lichlamviec";
import { nghiPhepCalls } from "./nghiphep";
import { phanHoiCalls } from "./phanhoi";
import { pushCalls } from "./push";
import { thongBaoCalls } from "./thongbao";
import { thongKeCalls } from "./thongke";
import { tinhNangCalls } from "./tinhnang";
import { tinTucCalls } from "./tintuc";

/**
 * Every call's schemas, by its path under the API base. Kept apart from the types so that a module
 * of the phone reading only a few schemas does not take in all of them.
 */
export const API_CALLS = {
  ...accountCalls,
  ...danhMucCalls,
  ...pushCalls,
  ...thongBaoCalls,
  ...tinTucCalls,
  ...cuaHangCalls,
  ...hinhAnhCalls,
  ...doanhSoCalls,
  ...kiemTonCalls,
  ...khaoSatGiaCalls,
  ...thongKeCalls,
  ...lichLamViecCalls,
  ...nghiPhepCalls,
  ...phanHoiCalls,
  ...tinhNangCalls,
} satisfies { [P in ApiPath]: CallSchema };

export type ApiCallSchemas = typeof API_CALLS;

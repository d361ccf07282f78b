import type { Call, UpdateResult } from "./common";

export interface ThongBaoCalls {
  /** The unread-notification count. */
  "ThongBao/DemThongBao": Call<{ NguoiDung: string }, number>;
  "ThongBao/SetDaDocThongBao": Call<{ ThongBao: string }, UpdateResult>;
}

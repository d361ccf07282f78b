import { roleOf } from "#/contract";
import { NguoiDung } from "#/shell/app";
import { bulletinDetail } from "./bulletinDetail";

// Opened from either home's carousel: back to the home the user has.
export default bulletinDetail(() =>
  roleOf(NguoiDung()?.NhomNguoiDung) === "FF" ? "ff_dashboard" : "leader_trangchu",
);

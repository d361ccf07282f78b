import { roleOf } from "#/contract";
import { NguoiDung } from "#/shell/app";
import { bulletinDetail } from "./bulletinDetail";

// Back to the list the user has: the promoters' list, or the supervisors' and managers'.
export default bulletinDetail(() =>
  roleOf(NguoiDung()?.NhomNguoiDung) === "FF" ? "ff_danhsachbantin" : "leader_danhsachbantin",
);

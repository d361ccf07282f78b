import { NguoiDung } from "#/shell/app";
import { defineScreen } from "#/shell/screen";
import { Board } from "./Board";

/** The supervisor's own board, where he starts threads and replies in them. */
function Body() {
  return <Board owner={NguoiDung()?.NguoiDung} push="PhanHoi/OutletPushThongBao" newThreads />;
}

export default defineScreen({
  frame: { info: { id: 3 }, header: { title: "PHẢN HỒI", back: "leader_trangchu" } },
  Body,
});

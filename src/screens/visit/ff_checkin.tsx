/*
 * Hands the shared position check the wording and field names of a check-in and makes the result a
 * screen; a user without a remote message gets an empty text.
 */
import { defineScreen } from "#/shell/screen";
import { PositionCheck, type PositionCheckConfig } from "./PositionCheck";
import "./visit.css";

const checkIn: PositionCheckConfig = {
  time: "ThoiGianCheckIn",
  button: "Checkin",
  photoScreen: "hinhanh",
  verb: "check in",
  remoteName: "CheckIn",
  remoteButton: "CheckIn Từ Xa",
  remoteMessage: (user) => user?.ThongBaoCheckInTuXa ?? "",
  showsReach: true,
};

function Body() {
  return <PositionCheck config={checkIn} />;
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "CheckIn" },
    header: { title: "Check in", capitals: true, back: "ff_cuahang_chitiet" },
  },
  Body,
});

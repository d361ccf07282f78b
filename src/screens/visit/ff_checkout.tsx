/*
 * Sets up the check-out screen: `PositionCheck` does the work with this config's wording, and its
 * `condition` lets an attempt go on only when the service allows the check-out.
 */
import { Notice } from "#/shell/notice";
import { defineScreen } from "#/shell/screen";
import { checkOutCondition } from "./checkout";
import { PositionCheck, type PositionCheckConfig } from "./PositionCheck";
import "./visit.css";

const checkOut: PositionCheckConfig = {
  time: "ThoiGianCheckOut",
  button: "CheckOut",
  photoScreen: "hinhanhcheckout",
  // Every press asks the service again whether each step of the visit is done.
  condition: async (scope, visit) => {
    const condition = await checkOutCondition(scope, visit.Audit);
    // Null means that the request failed: no notice is shown then, but the comparison with `true`
    // below still stops the attempt.
    if (condition && !condition.allowed) {
      Notice("Cảnh báo", "Bạn chưa thực hiện đầy đủ các bước nên không được check out!", "warning", {
        detail: condition.reason,
      });
    }
    return condition?.allowed === true;
  },
  verb: "check out",
  remoteName: "CheckOut",
  remoteButton: "CheckOut Từ Xa",
  remoteMessage: (user) => user.ThongBaoCheckOutTuXa ?? "",
};

function Body() {
  return <PositionCheck config={checkOut} />;
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "CheckOut" },
    header: { title: "Check out", capitals: true, back: "ff_cuahang_chitiet" },
  },
  Body,
});

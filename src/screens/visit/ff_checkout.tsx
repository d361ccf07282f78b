/*
 * Puts a question to the service in front of the shared position check before a visit can be
 * checked out. `condition` runs on a press, warns when the answer is a refusal, and passes the
 * missing steps up to `Body`, which shows them under the buttons as links to their screens. The
 * returned boolean decides whether the position check goes on.
 */
import { useMemo, useState } from "preact/hooks";
import type { VisitStep } from "#/contract";
import { open } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { defineScreen } from "#/shell/screen";
import { checkOutCondition } from "./checkout";
import { PositionCheck, type PositionCheckConfig } from "./PositionCheck";
import { STEPS } from "./steps";
import "./visit.css";

/** The steps a refused check-out still waits for, each opening the screen that does it. */
function MissingSteps({ steps }: { steps: readonly VisitStep[] }) {
  return (
    <section class="missing-steps" aria-labelledby="missing-steps-heading">
      <h2 id="missing-steps-heading" class="missing-steps-heading">
        Còn thiếu
      </h2>
      <div class="missing-steps-list">
        {steps.map((step) => (
          <button key={step} type="button" class="button" onClick={() => open(STEPS[step].opens)}>
            {STEPS[step].label}
          </button>
        ))}
      </div>
    </section>
  );
}

const checkOut = (onMissing: (steps: VisitStep[]) => void): PositionCheckConfig => ({
  time: "ThoiGianCheckOut",
  button: "CheckOut",
  photoScreen: "hinhanhcheckout",
  // Every press asks the service again whether each step of the visit is done.
  condition: async (scope, visit) => {
    const condition = await checkOutCondition(scope, visit);
    if (condition && !condition.allowed) {
      Notice("Cảnh báo", "Bạn chưa thực hiện đầy đủ các bước nên không được check out!", "warning", {
        detail: condition.reason,
      });
    }
    // Runs for every outcome, so an allowing or absent answer also clears the steps an earlier
    // refusal listed.
    onMissing(condition?.missing ?? []);
    // An absent answer counts as not allowed, though no warning was shown for it here.
    return condition?.allowed === true;
  },
  verb: "check out",
  remoteName: "CheckOut",
  remoteButton: "CheckOut Từ Xa",
  remoteMessage: (user) => user?.ThongBaoCheckOutTuXa ?? "",
});

function Body() {
  const [missing, setMissing] = useState<VisitStep[]>([]);
  // Built once: the state setter never changes, so the configuration keeps its identity when
  // `missing` renders the body again.
  const config = useMemo(() => checkOut(setMissing), []);
  return (
    <PositionCheck config={config} underButtons={missing.length > 0 && <MissingSteps steps={missing} />} />
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "CheckOut" },
    header: { title: "Check out", capitals: true, back: "ff_cuahang_chitiet" },
  },
  Body,
});

import { useState } from "preact/hooks";
import { LeaveState, type LeaveToDecide } from "#/contract";
import { REASON_AS_TEXT, reportWrite } from "#/shell/report";
import { useScope } from "#/shell/scope";
import { useWrite } from "#/shell/write";

/** The request under decision, and whether its refusal dialog stands in for the decision dialog. */
interface Deciding {
  request: LeaveToDecide;
  refusing: boolean;
}

/**
 * The request under decision and the two dialogs over it: approval at once, refusal with a reason
 * typed in a box that opens empty, so one promoter's reason is never sent for another by mistake.
 */
export function useDecision(onDecided: () => void) {
  const scope = useScope();
  const [deciding, setDeciding] = useState<Deciding | null>(null);
  const [reason, setReason] = useState("");

  const DuyetNghiPhep = async (TrangThai: number, LyDoTuChoi: string) => {
    const request = deciding?.request;
    if (!request) return;
    const result = await scope.get("NghiPhep/UpdateDuyetXinPhep", {
      TrangThai,
      LyDoTuChoi,
      NghiPhep: request.NghiPhep,
    });
    if (reportWrite(result, REASON_AS_TEXT).outcome === "failed") return;
    // A dialog opened for another request meanwhile stays open.
    setDeciding((current) => (current?.request === request ? null : current));
    onDecided();
  };

  return {
    /** The request under decision; null while no dialog is open. */
    request: deciding?.request ?? null,
    /** The refusal dialog is open in place of the decision dialog. */
    refusing: deciding?.refusing ?? false,
    reason,
    setReason,
    show: (request: LeaveToDecide) => setDeciding({ request, refusing: false }),
    startRefusal() {
      setReason("");
      setDeciding((current) => current && { ...current, refusing: true });
    },
    close: () => setDeciding(null),
    approve: useWrite(() => DuyetNghiPhep(LeaveState.Approved, "")),
    refuse: useWrite(() => DuyetNghiPhep(LeaveState.Refused, reason)),
  };
}

export type Decision = ReturnType<typeof useDecision>;

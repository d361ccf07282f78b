import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import type { StoreVisit, NguoiDung as User } from "#/contract";
import type { MapView } from "#/platform/map/types";
import { NguoiDung } from "#/shell/app";
import { open } from "#/shell/navigation";
import { address } from "#/shell/params";
import { type LatLong, useLatestPosition } from "#/shell/position";
import { type ScreenScope, useScope } from "#/shell/scope";
import type { ScreenName } from "#/shell/screenNames";
import { textOf } from "#/shell/text";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { Modal } from "#/ui/Modal";
import { hasTime, useHeldVisit, type VisitTime } from "./heldVisit";
import { type AttemptOutcome, fixWarning, judgeAttempt, limitOf, reachText, storePosition } from "./position";
import { VisitMap } from "./VisitMap";

/** What sets the check-in screen apart from the check-out screen. */
export interface PositionCheckConfig {
  /** The visit's time that, once recorded, leaves only the way to the photographs. */
  time: VisitTime;
  /** Label of the attempt button. */
  button: string;
  /** The photograph screen an accepted attempt opens, with `id` 0 (within reach) or 1 (remote). */
  photoScreen: ScreenName;
  /**
   * Asked before the position rules on every attempt; false ends the attempt
   * without counting it (the condition shows what it needs to).
   */
  condition?: (scope: ScreenScope, visit: StoreVisit | null) => Promise<boolean>;
  /** The dialogs' bold words: "check in" or "check out". */
  verb: string;
  /** The remote way as the dialogs name it: "CheckIn" or "CheckOut". */
  remoteName: string;
  /** Label of the remote dialog's button. */
  remoteButton: string;
  /** Text of the remote dialog, set by the service in the user record. */
  remoteMessage: (user: User | null) => string;
  /**
   * This app's own: the outside-area dialog also says how far the promoter is and how precise the
   * fix is, the screen warns while the fix is less precise than the allowed distance, and the map
   * shows the store's pin with the circle of the allowed distance.
   */
  showsReach?: boolean;
}

/**
 * How long a press with a fix less precise than the allowed distance waits for a better one, busy,
 * before it offers the remote way instead.
 */
export const BETTER_FIX_WAIT_MS = 10_000;

interface Dialog {
  kind: Exclude<AttemptOutcome, "within">;
  /** The distance and precision line of the outside-area dialog, when it has one. */
  reach: string | null;
}

function AttemptDialog({
  dialog: { kind, reach },
  config,
  onClose,
  onRemote,
}: {
  dialog: Dialog;
  config: PositionCheckConfig;
  onClose: () => void;
  onRemote: () => void;
}) {
  const user = NguoiDung();
  const lines =
    kind === "noPosition"
      ? ["Không xác định được tọa độ của bạn", "vui lòng kiểm tra định vị."]
      : kind === "imprecise"
        ? [reach ?? "", `Hoặc bấm "${config.remoteButton}" để ${config.verb} từ xa.`]
        : kind === "outside"
          ? [
              "Vị trí của bạn ngoài vùng cho phép.",
              `Vui lòng cách cửa hàng không quá ${textOf(user?.SaiSoViTri)}m.`,
              ...(reach ? [reach] : []),
            ]
          : [config.remoteMessage(user)];
  return (
    <Modal
      open
      onClose={onClose}
      // No title is shown: its name is what it says first, or the remote way it offers.
      label={kind === "remote" ? `${config.remoteName} từ xa` : lines[0]}
      footer={
        <>
          <button type="button" class="button" onClick={onClose}>
            Thoát
          </button>
          {(kind === "remote" || kind === "imprecise") && (
            <button type="button" class="button button-primary" onClick={onRemote}>
              {config.remoteButton}
            </button>
          )}
        </>
      }
    >
      <div class="attempt-dialog">
        {lines.map((line) => (
          <p key={line} class="attempt-line">
            {line}
          </p>
        ))}
        {kind !== "remote" && kind !== "imprecise" && (
          <p class="attempt-small">
            Hoặc có thể bấm nút{" "}
            <strong>
              {config.verb} {textOf(user?.MaxCheckin)}
            </strong>{" "}
            lần để tiếp tục công việc, hệ thống sẽ ghi nhận bạn {config.remoteName} từ xa
          </p>
        )}
      </div>
    </Modal>
  );
}

/**
 * The check-in or check-out screen: a map of the promoter's positions and the
 * attempt that opens the photograph screen when the promoter is near enough
 * the store, or offers the remote way after `MaxCheckin` failed attempts.
 * The attempt counter starts at 0 with every opening of the screen.
 */
export function PositionCheck({
  config,
  underButtons,
}: {
  config: PositionCheckConfig;
  /** What the screen shows under its buttons, such as why its last press was refused. */
  underButtons?: ComponentChildren;
}) {
  const scope = useScope();
  const held = useHeldVisit();
  const map = useRef<MapView | null>(null);
  const attempts = useRef(0);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [fix, setFix] = useState<LatLong | null>(null);
  const fixWaiters = useRef(new Set<(latest: LatLong) => void>());
  const position = useLatestPosition((latest) => {
    map.current?.addOwnPositionMarker(latest.latitude, latest.longitude);
    map.current?.setView(latest.latitude, latest.longitude, 15);
    if (config.showsReach) setFix(latest);
    for (const waiter of [...fixWaiters.current]) waiter(latest);
  });

  /** The first report that can be judged, within `BETTER_FIX_WAIT_MS`; null when none comes. */
  const betterFix = (judgeable: (latest: LatLong) => boolean) =>
    new Promise<LatLong | null>((resolve) => {
      const settle = (latest: LatLong | null) => {
        fixWaiters.current.delete(waiter);
        resolve(latest);
      };
      const waiter = (latest: LatLong) => judgeable(latest) && settle(latest);
      fixWaiters.current.add(waiter);
      scope.after(BETTER_FIX_WAIT_MS, () => fixWaiters.current.has(waiter) && settle(null));
    });
  const done = hasTime(held.current, config.time);
  const user = NguoiDung();
  const store = config.showsReach ? storePosition(held.current?.Location) : null;
  const area = store && { center: store, radius: limitOf(user?.SaiSoViTri) };
  const warning = config.showsReach && !done ? fixWarning(fix, held.current?.Location, user) : null;

  // Inert while the service is asked, so a double tap neither asks twice nor counts twice.
  const attempt = useWrite(async () => {
    const visit = held.current;
    if (config.condition && !(await config.condition(scope, visit))) return;
    const judge = (fix: LatLong | null) =>
      judgeAttempt(fix, visit?.Location, NguoiDung(), attempts.current, config.showsReach);
    let latest = position.latest();
    let judged = judge(latest);
    if (judged.outcome === "imprecise") {
      const imprecise = latest;
      latest = await betterFix((fix) => judge(fix).outcome !== "imprecise");
      if (!latest) {
        setDialog({ kind: "imprecise", reach: fixWarning(imprecise, visit?.Location, NguoiDung()) });
        return;
      }
      judged = judge(latest);
    }
    attempts.current = judged.attempts;
    if (judged.outcome === "within") {
      open(address(config.photoScreen, { id: 0 }));
      return;
    }
    const reach =
      config.showsReach && judged.outcome === "outside" && judged.distance !== undefined
        ? reachText(judged.distance, latest?.accuracy)
        : null;
    setDialog({ kind: judged.outcome, reach });
  });

  const remote = () => {
    setDialog(null);
    open(address(config.photoScreen, { id: 1 }));
  };

  return (
    <div class="position-check">
      <div class="button-row">
        {done ? (
          <button type="button" class="button button-primary" onClick={() => open(config.photoScreen)}>
            Hình ảnh
          </button>
        ) : (
          <>
            <button type="button" class="button" onClick={position.watch}>
              Vị trí của tôi
            </button>
            <ActionButton action={attempt} class="button-primary">
              {config.button}
            </ActionButton>
          </>
        )}
      </div>
      {underButtons}
      <div class="visit-map-frame">
        <VisitMap
          area={area}
          onReady={(view) => {
            map.current = view;
            position.watch();
          }}
        />
        {warning && (
          <p class="fix-warning" role="status">
            {warning}
          </p>
        )}
      </div>
      {dialog && (
        <AttemptDialog dialog={dialog} config={config} onClose={() => setDialog(null)} onRemote={remote} />
      )}
    </div>
  );
}

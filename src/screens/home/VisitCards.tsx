/*
 * Draws the visits handed in as cards with the store, the set hours and the actual progress.
 * `VisitCards` chooses the outer element, a button or a plain block, and `VisitCardBody` fills
 * both alike. Nothing is loaded here.
 */
import type { ComponentChildren } from "preact";
import type { StoreVisit } from "#/contract";
import { useObservable } from "#/shell/observable";
import { waiting } from "#/shell/waiting/status";
import { CardButton } from "#/ui/CardButton";
import { WaitMark } from "../visit/WaitingMark";
import { markOf, visitWrites } from "../visit/waitingWrites";
import { visitProgress } from "./visits";

/**
 * Subscribes to `waiting` in each card's body, so the mark beside the actual time follows the
 * writes kept for this visit's `Audit` without the parent passing them in.
 */
function VisitCardBody({ visit }: { visit: StoreVisit }) {
  return (
    <>
      <span class="visit-card-store">
        <img class="store-logo" src={visit.LogoThe} alt="" />
        <span>
          <span class="card-title card-line">{visit.TenStore}</span>
          <span class="visit-card-address muted card-line">{visit.DiaChi}</span>
        </span>
      </span>
      <span class="visit-card-times">
        <span class="card-line">
          <span class="figure-term card-line">Giờ quy định</span>
          <span class="figure-value card-line">{`${visit.StartTime} - ${visit.EndTime}`}</span>
        </span>
        <span class="card-line">
          <span class="figure-term card-line">Giờ thực tế</span>
          <span class="figure-value card-line">
            {visitProgress(visit)}
            <WaitMark mark={markOf(visitWrites(useObservable(waiting), visit.Audit))} />
          </span>
        </span>
      </span>
    </>
  );
}

/** The FF home's cards of the day's visits; `onPick` absent: the cards do nothing when tapped. */
export function VisitCards({ rows, onPick }: { rows: StoreVisit[]; onPick?: (visit: StoreVisit) => void }) {
  // The key joins the `Audit` with the position, so it stays unique even if a visit is listed
  // twice: 101 at the first two places gives "101-0" and "101-1". Without `onPick` the card is a
  // `div`, so it is not offered as a button.
  const card = (visit: StoreVisit, index: number): ComponentChildren =>
    onPick ? (
      <CardButton key={`${visit.Audit}-${index}`} class="visit-card" onPick={() => onPick(visit)}>
        <VisitCardBody visit={visit} />
      </CardButton>
    ) : (
      <div key={`${visit.Audit}-${index}`} class="card visit-card visit-card-inert">
        <VisitCardBody visit={visit} />
      </div>
    );
  return <div class="visit-cards">{rows.map(card)}</div>;
}

/*
 * Draws a card per visit with its store, the planned hours and the actual progress, whose text
 * comes from `visitProgress`.
 */
import { type Visit, visitProgress } from "./visits";

/** The FF home's cards of the day's visits; `onPick` absent: the cards do nothing when tapped. */
export function VisitCards({ rows, onPick }: { rows: Visit[]; onPick?: (visit: Visit) => void }) {
  // The presence of `onPick` sets both the card's class and whether a tap has an effect, so look
  // and behaviour can't disagree. The index in the key keeps it unique even when two rows share an
  // `Audit`.
  return (
    <div class="visit-cards">
      {rows.map((visit, index) => (
        <div
          key={`${visit.Audit}-${index}`}
          class={`card visit-card${onPick ? " card-tappable" : " visit-card-inert"}`}
          onClick={() => onPick?.(visit)}
        >
          <div class="visit-card-store">
            <img class="store-logo" src={visit.LogoThe} alt="" />
            <div>
              <p class="card-title">{visit.TenStore}</p>
              <p class="visit-card-address muted">{visit.DiaChi}</p>
            </div>
          </div>
          <dl class="visit-card-times">
            <div>
              <dt>Giờ quy định</dt>
              <dd>{`${visit.StartTime ?? ""} - ${visit.EndTime ?? ""}`}</dd>
            </div>
            <div>
              <dt>Giờ thực tế</dt>
              <dd>{visitProgress(visit)}</dd>
            </div>
          </dl>
        </div>
      ))}
    </div>
  );
}

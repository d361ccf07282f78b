import { useEffect, useRef, useState } from "preact/hooks";
import type { LatestPosition } from "#/shell/position";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import type { PhotoList } from "#/ui/photos/usePhotoList";
import type { VisitRecord } from "./visitRecord";

export interface RecordOfferProps {
  record: VisitRecord;
  photos: PhotoList;
  position: LatestPosition;
  /** What is missing, said to the promoter. */
  text: string;
  button: string;
}

/**
 * A photograph stored without its record: the screen was left while the
 * upload ran, or the record was refused. Once the service confirms that the
 * visit still has no such time, the promoter can send the record without a
 * new photograph.
 */
export function RecordOffer({ record, photos, position, text, button }: RecordOfferProps) {
  const [confirmed, setConfirmed] = useState(false);
  const asked = useRef(false);
  const listed = (photos.value?.length ?? 0) > 0;
  const missing = record.state === "missing";

  // Asked once the photographs are listed; when the service cannot be asked, at the next listing.
  useEffect(() => {
    if (!listed || !missing || asked.current) return;
    asked.current = true;
    void record.refresh().then((answered) => {
      asked.current = answered;
      setConfirmed(answered);
    });
  }, [photos.value, listed, missing, record]);

  const send = useWrite(() => record.send(position.latest()));
  if (!confirmed || !listed || record.state === "recorded") return null;
  return (
    <div class="card record-offer" role="status">
      <p class="record-offer-text">{text}</p>
      <ActionButton action={send} busy={record.state === "sending"} class="button-primary button-block">
        {button}
      </ActionButton>
    </div>
  );
}

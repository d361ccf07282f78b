import { useState } from "preact/hooks";
import userUrl from "#/shell/images/user.svg";

/** The first letter of the last word of a name, in capitals; blanks around the name change nothing. */
export function initialOf(name: string | null | undefined): string {
  const words = (name ?? "").trim().split(/\s+/);
  return (words[words.length - 1] ?? "").charAt(0).toLocaleUpperCase("vi");
}

/** The user's picture as a circle, or a circle with the name's initial when it fails to load. */
export function UserPicture({ src, name, size = 100 }: { src?: string; name?: string; size?: number }) {
  const [failed, setFailed] = useState(!src);
  const style = { width: `${size}px`, height: `${size}px` };
  if (failed) {
    return (
      <span class="user-initial" style={{ ...style, fontSize: `${size * 0.45}px` }}>
        {initialOf(name)}
      </span>
    );
  }
  return <img class="user-picture" style={style} src={src} alt="" onError={() => setFailed(true)} />;
}

export type BadgeColour = "info" | "success" | "warning" | "danger";

export const BADGE_COLOURS: readonly BadgeColour[] = ["info", "success", "warning", "danger"];

/** A badge colour picked at random for one row of a list of people. */
export function randomBadgeColour(): BadgeColour {
  return BADGE_COLOURS[Math.floor(Math.random() * BADGE_COLOURS.length)];
}

/**
 * A person's picture in a list (element id "hinh_" + row id), 50 px round. When it fails to load, or
 * has no address, a round badge with the initial of the person's name takes its place, in a colour
 * picked at random for the row; a person without a name gets the default picture instead.
 */
export function PersonPicture({
  rowId,
  src,
  name,
}: {
  rowId: string | number;
  src?: string | null;
  name?: string | null;
}) {
  const [colour] = useState(randomBadgeColour);
  const [failed, hinhloi] = useState(!src);
  if (!failed) {
    return (
      <img id={`hinh_${rowId}`} class="person-picture" src={src ?? ""} alt="" onError={() => hinhloi(true)} />
    );
  }
  const letter = initialOf(name);
  if (!letter) return <img id={`hinh_${rowId}`} class="person-picture" src={userUrl} alt="" />;
  return (
    <span id={`hinh_${rowId}`} class={`letter-badge letter-badge-${colour}`} aria-hidden="true">
      {letter}
    </span>
  );
}

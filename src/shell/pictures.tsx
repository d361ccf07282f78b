import { useState } from "preact/hooks";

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
 * A person's picture in a list (element id "hinh_" + row id); when it fails to
 * load, the picture and its holder's content give way to a circular badge with
 * the letter in the given colour.
 */
export function PersonPicture(props: {
  rowId: string | number;
  src: string;
  letter: string;
  colour: BadgeColour;
}) {
  const [failed, hinhloi] = useState(false);
  if (failed) return <span class={`letter-badge letter-badge-${props.colour}`}>{props.letter}</span>;
  return (
    <img
      id={`hinh_${props.rowId}`}
      class="person-picture"
      src={props.src}
      alt=""
      onError={() => hinhloi(true)}
    />
  );
}

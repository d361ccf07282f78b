import { useState } from "preact/hooks";
import { bulletinUrl } from "#/shell/images";

/** A bulletin's picture, or the default bulletin picture when it has none or it fails to load. */
export function BulletinPicture({ src, class: className }: { src: string | undefined; class: string }) {
  const [failed, setFailed] = useState(!src);
  return (
    <img
      class={className}
      src={failed ? bulletinUrl : src}
      alt=""
      onError={() => !failed && setFailed(true)}
    />
  );
}

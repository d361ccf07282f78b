import { useState } from "preact/hooks";
import type { NguoiDung as User } from "#/contract";
import { useFrame } from "#/shell/frame/Frame";
import { userUrl } from "#/shell/images";
import { tellNotInThisBuild } from "#/shell/navigation";
import type { FrameDef } from "#/shell/screen";
import { rememberAddress, storeAddressOf } from "./storeAddress";

/**
 * The frame of the store-owner screens: the menu button, and an account icon that names the
 * owner's store screen, which is not part of this app, so a tap says so.
 */
export function outletFrame(header: { title: string; logo?: boolean }, info: FrameDef["info"]): FrameDef {
  return { info, header: { ...header, account: tellNotInThisBuild } };
}

/**
 * The address line of a store-owner screen: the stored one, until a store answer gives the
 * owner's store address, which then also goes into the stored user record and the side menu.
 */
export function useStoreAddress(user: User | null) {
  const { setAddressLine } = useFrame();
  const [address, setAddress] = useState(() => user?.DiaChi ?? "");
  const offer = (DiaChi: string) => {
    const kept = storeAddressOf(user, DiaChi);
    if (kept === null) return;
    rememberAddress(kept);
    setAddress(kept);
    setAddressLine(kept);
  };
  return { address, offer };
}

/** The store's picture (the default picture without one, or when it fails to load), name and address. */
export function StoreHeader({
  picture,
  name,
  address,
}: {
  picture?: string;
  name?: string;
  address: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = picture && picture !== failed ? picture : userUrl;
  return (
    <section class="store-header">
      <img class="store-header-picture" src={src} alt="" onError={() => setFailed(src)} />
      <p class="store-header-name">{name}</p>
      <p class="store-header-address">{address}</p>
    </section>
  );
}

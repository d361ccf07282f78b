/*
 * Puts the store's name, picture and address above the shared password card. The card is loaded
 * once after the first render, and until it arrives, or if it fails, the header shows the stored
 * address and the default picture.
 */
import { useEffect, useState } from "preact/hooks";
import type { StoreCardInfo } from "#/contract";
import { recordOf } from "#/shell/answers";
import { NguoiDung } from "#/shell/app";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { textOf } from "#/shell/text";
import { outletFrame, StoreHeader, useStoreAddress } from "./outlet";
import { PasswordCard } from "./PasswordCard";
import { hasStore } from "./storeAddress";
import "./account.css";

/** A store owner's password change under the store's card; a user without a store asks for no card. */
function Body() {
  const scope = useScope();
  // `NguoiDung` is passed uncalled, so the user is read once, on mount.
  const [user] = useState(NguoiDung);
  const { address, offer } = useStoreAddress(user);
  const store = useLoad(
    () => scope.get("CuaHang/ThongTin", { Store: user.Store }),
    (data) => recordOf<StoreCardInfo>(data),
  );

  // The store check comes before the load, so no request goes out without a store id. An empty
  // result offers no address.
  useEffect(() => {
    if (hasStore(user)) void store.load().then((card) => card && offer(card.DiaChi));
  }, []);

  const card = store.value;
  return (
    <>
      <StoreHeader picture={textOf(card?.Avatar)} name={textOf(card?.TenStore)} address={address} />
      <PasswordCard />
    </>
  );
}

export default defineScreen({
  frame: outletFrame({ title: "ĐỔI MẬT KHẨU" }, { id: 6, title: "Mật khẩu" }),
  Body,
});

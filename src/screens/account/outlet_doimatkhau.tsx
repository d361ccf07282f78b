import { useEffect, useState } from "preact/hooks";
import type { StoreCardInfo } from "#/contract";
import { recordOf } from "#/shell/answers";
import { NguoiDung } from "#/shell/app";
import { useFrame } from "#/shell/frame/Frame";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { outletFrame, StoreHeader, useStoreAddress } from "./outlet";
import { PasswordCard } from "./PasswordCard";
import { hasStore } from "./storeAddress";
import "./account.css";

/** A store owner's password change under the store's card; a user without a store asks for no card. */
function Body() {
  const scope = useScope();
  const [user] = useState(NguoiDung);
  const { address, offer } = useStoreAddress(user);
  const { setNameLine } = useFrame();
  const store = useLoad(
    () => scope.get("CuaHang/ThongTin", { Store: user?.Store }),
    (data) => recordOf<StoreCardInfo>(data),
  );

  useEffect(() => {
    if (!hasStore(user)) return;
    void store.load().then((card) => {
      if (!card) return;
      offer(card.DiaChi);
      // The side menu names the store as the screen does; without a name it keeps its own line.
      if (card.TenStore.trim() !== "") setNameLine(card.TenStore);
    });
  }, []);

  const card = store.value;
  return (
    <>
      <StoreHeader picture={card?.Avatar} name={card?.TenStore} address={address} />
      <PasswordCard />
    </>
  );
}

export default defineScreen({
  frame: outletFrame({ title: "ĐỔI MẬT KHẨU" }, { id: 6, title: "Mật khẩu" }),
  Body,
});

import { useEffect } from "preact/hooks";
import { NguoiDung } from "#/shell/app";
import { useFrame } from "#/shell/frame/Frame";
import { bannerUrl } from "#/shell/images";
import { UserPicture } from "#/shell/pictures";

/** The signed-in user's card of the home screens; it also puts the group name into the side menu. */
export function UserCard() {
  const user = NguoiDung();
  const { setAddressLine } = useFrame();
  const group = user?.TenNhomNguoiDung ?? "";

  useEffect(() => setAddressLine(group), [group, setAddressLine]);

  return (
    <section class="user-card">
      <img class="user-card-banner" src={bannerUrl} alt="" />
      <UserPicture src={user?.Avatar} name={user?.HoTen} size={100} />
      <p class="user-card-name">{user?.HoTen}</p>
      <p class="user-card-group">{group}</p>
    </section>
  );
}

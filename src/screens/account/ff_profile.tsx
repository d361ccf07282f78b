import { defineScreen } from "#/shell/screen";
import { PasswordCard } from "./PasswordCard";
import "./account.css";

/** Every signed-in user's password change; a change that goes through signs the user out. */
export default defineScreen({
  frame: { info: { id: 6, title: "Mật khẩu" }, header: { title: "ĐỔI MẬT KHẨU", account: true } },
  backDisabled: true,
  Body: PasswordCard,
});

/*
 * Shows the sign-in form and passes what was typed to `signIn`. Both fields live in state, while
 * the refs serve only to move the focus. The submit runs through `useWrite`, whose `busy` also
 * disables the button. `signIn` answers with the field that stopped it, and the form puts the
 * focus there.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { platform } from "#/platform";
import logoUrl from "#/shell/images/logo.svg";
import { useScope } from "../scope";
import { defineScreen } from "../screen";
import { credentialsLastThisSessionOnly } from "../storage";
import { useWrite } from "../write";
import { signIn } from "./chain";

function Body() {
  const scope = useScope();
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [version, setVersion] = useState("");
  const accountField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    accountField.current?.focus();
    // Bound to the scope, so a version that arrives late does not set the state of a screen
    // already left. A failure is swallowed and the footer keeps its empty version.
    scope.bind(platform().appInfo.version()).then(setVersion, () => undefined);
  }, [scope]);

  // The chain runs once however often the button or the keyboard's confirm key is pressed meanwhile.
  const submit = useWrite(async () => {
    const problem = await signIn(scope, account, password);
    // An answer of null names no field, and the focus stays where it is.
    if (problem === "account") accountField.current?.focus();
    if (problem === "password") passwordField.current?.focus();
  });

  return (
    <form
      class="login"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from sending the form itself, which would load the page anew and end
        // the chain.
        event.preventDefault();
        submit.run();
      }}
    >
      <img class="login-logo" src={logoUrl} alt="Talvo Activation" />
      <h2 class="login-heading">CHÀO MỪNG QUAY TRỞ LẠI</h2>
      {credentialsLastThisSessionOnly() && (
        <p class="hint login-session-only" role="note">
          Trang này không được bảo vệ (không có mã hóa của trình duyệt): tài khoản và mật khẩu chỉ được giữ
          đến khi đóng trang.
        </p>
      )}
      <input
        ref={accountField}
        class="field"
        name="username"
        autocomplete="username"
        autocapitalize="none"
        placeholder="Tài khoản"
        value={account}
        onInput={(event) => setAccount(event.currentTarget.value)}
      />
      <input
        ref={passwordField}
        class="field"
        name="password"
        type="password"
        autocomplete="current-password"
        placeholder="Mật khẩu"
        value={password}
        onInput={(event) => setPassword(event.currentTarget.value)}
      />
      <button
        class={`button button-primary button-block${submit.busy ? " is-busy" : ""}`}
        type="submit"
        disabled={submit.busy}
        aria-busy={submit.busy}
      >
        Đăng nhập
      </button>
      <footer class="login-footer">TALVO ACTIVATION {version}</footer>
    </form>
  );
}

export default defineScreen({ frame: null, backDisabled: true, Body });

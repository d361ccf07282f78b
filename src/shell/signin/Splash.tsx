import logoUrl from "#/shell/images/logo.svg";

/** The logo over the running four-bar progress animation, on white. */
export function Splash() {
  return (
    <div class="splash">
      <img class="splash-logo" src={logoUrl} alt="Talvo Activation" />
      <div class="progress-bars" role="progressbar" aria-label="Đang tải">
        <span />
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}

import { nodataUrl } from "#/shell/images";

/** What a photo screen shows before its first photograph. */
export function NoPhoto() {
  return (
    <div class="no-data">
      <img class="no-data-picture" src={nodataUrl} alt="" />
      <h2 class="no-data-heading">BẠN CHƯA CHỤP HÌNH</h2>
      <p class="no-data-line">Vui lòng chụp hình cho nhiệm vụ</p>
    </div>
  );
}

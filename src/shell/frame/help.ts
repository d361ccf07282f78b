import { platform } from "#/platform";
import { NguoiDung } from "../app";
import { settings } from "../settings";

/** Address of the help video of a user group. */
export function helpVideoAddress(group: number | string | undefined): string {
  return `${settings().url_video}Content/upload/ThongBao/Video/huongdan${group ?? ""}.mp4`;
}

/** Plays the help video of the user's group, or says the device cannot. */
export function XemHuongDan(): void {
  const { video, dialogs } = platform();
  if (!video.available()) {
    dialogs.alert("Thiết bị của bạn không hỗ trợ tính năng này.").catch(() => undefined);
    return;
  }
  video.play(helpVideoAddress(NguoiDung()?.NhomNguoiDung)).catch(() => undefined);
}

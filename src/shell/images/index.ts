/*
 * Gathers the addresses of the shell's SVG pictures under one module, so that screens import them
 * by name from here instead of by file path.
 */
import bannerUrl from "./banner.svg";
import bulletinUrl from "./bulletin.svg";
import checkinUrl from "./checkin.svg";
import checkoutUrl from "./checkout.svg";
import doanhsoUrl from "./doanhso.svg";
import khaosatgiaUrl from "./khaosatgia.svg";
import nodataUrl from "./nodata.svg";
import tonkhoUrl from "./tonkho.svg";
import trungbayUrl from "./trungbay.svg";
import userUrl from "./user.svg";

export {
  bannerUrl,
  bulletinUrl,
  checkinUrl,
  checkoutUrl,
  doanhsoUrl,
  khaosatgiaUrl,
  nodataUrl,
  tonkhoUrl,
  trungbayUrl,
  userUrl,
};

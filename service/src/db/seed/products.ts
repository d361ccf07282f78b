import { GOLD_CARD_GIFT } from "./demo/products";

/** Whether a store offers a product: every sold product and gift, the gold-card gift at gold-card stores. */
export const offers = (store: { cardClass: number }, product: { ten: string; loai: string }) =>
  product.loai === "ban" ||
  (product.loai === "tang" && (product.ten !== GOLD_CARD_GIFT || store.cardClass === 1));

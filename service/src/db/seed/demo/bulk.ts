/** The supervisor whose promoters work the extra stores of the benchmark data set, and their area. */
export const BULK_SUPERVISOR = "se01";
export const BULK_AREA = "HCM";
/** Codes of the extra stores: this prefix and a five-digit number, after the demo's own codes. */
export const BULK_CODE_PREFIX = "CHX";
export const BULK_STORE_KINDS = ["Tạp hóa", "Bách hóa", "Cửa hàng", "Siêu thị mini"];
/** Worked days of each extra store within the last 30, besides today's visit not yet started. */
export const BULK_PAST_VISITS = 2;
/** Regular shoppers of each extra store. */
export const BULK_SHOPPERS = 2;
/** Phone number of the first extra shopper without its leading 0. */
export const BULK_FIRST_PHONE = 700_000_000;
/** The middle of the area the extra stores are spread around, and how far in degrees. */
export const BULK_CENTRE = { lat: 10.7769, long: 106.7009 };
export const BULK_SPREAD = 0.08;

/** The extra promoters of the load data set: this prefix and a four-digit number, under the supervisor. */
export const BULK_PROMOTER_PREFIX = "lt";
/** Codes of their stores, one each: this prefix and the promoter's four-digit number. */
export const BULK_PROMOTER_STORE_PREFIX = "CHL";

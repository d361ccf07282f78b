/** Parts of the shoppers' names, drawn at random. */
export const LAST_NAMES = [
  "Nguyễn",
  "Trần",
  "Lê",
  "Phạm",
  "Hoàng",
  "Huỳnh",
  "Phan",
  "Vũ",
  "Võ",
  "Đặng",
  "Bùi",
  "Đỗ",
];
export const MIDDLE_NAMES = ["Thị", "Văn", "Minh", "Ngọc", "Thanh", "Hoàng", "Thu", "Quốc"];
export const FIRST_NAMES = [
  "An",
  "Bình",
  "Chi",
  "Dũng",
  "Giang",
  "Hà",
  "Hùng",
  "Lan",
  "Linh",
  "Mai",
  "Nam",
  "Phúc",
  "Quân",
  "Tâm",
];

/** Regular shoppers of each store. */
export const SHOPPERS_PER_STORE = 6;
/** Phone number of the first shopper without its leading 0; the others follow it. */
export const FIRST_PHONE = 903_100_200;

/** Cities of the demo's addresses. */
export const HCM = "TP. Hồ Chí Minh";
export const HN = "Hà Nội";
export const DN = "Đà Nẵng";

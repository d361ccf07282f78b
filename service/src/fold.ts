/** Lower case without Vietnamese marks, for searches that ignore case and accents. */
export function fold(value: string): string {
  return value
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/đ/g, "d")
    .replace(/Đ/g, "d")
    .toLowerCase()
    .trim();
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

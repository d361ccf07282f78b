import { DN, HCM, HN } from "./places";

export interface DemoContract {
  /** Employee code and the company's code of the person. */
  staff: string;
  code: string;
  workplace: string;
  /** VND a month. */
  basic: number;
  insured: number;
  other: number;
  /** Started on this day of the month this many months before the current one. */
  monthsAgo: number;
  day: number;
}

/** Every promoter's contract; everyone started in an earlier year, so this year's leave is whole. */
export const CONTRACTS: Record<string, DemoContract> = {
  pg01: {
    staff: "NV0101",
    code: "KV-HCM-0101",
    workplace: `Nhóm Quận 1, ${HCM}`,
    basic: 6_200_000,
    insured: 5_500_000,
    other: 150_000,
    monthsAgo: 26,
    day: 3,
  },
  pg02: {
    staff: "NV0102",
    code: "KV-HCM-0102",
    workplace: `Nhóm Quận 1, ${HCM}`,
    basic: 5_800_000,
    insured: 5_000_000,
    other: 0,
    monthsAgo: 19,
    day: 15,
  },
  pg03: {
    staff: "NV0103",
    code: "KV-HCM-0103",
    workplace: `Nhóm Quận 7, ${HCM}`,
    basic: 5_800_000,
    insured: 5_000_000,
    other: 100_000,
    monthsAgo: 31,
    day: 1,
  },
  pg04: {
    staff: "NV0104",
    code: "KV-HCM-0104",
    workplace: `Nhóm Quận 7, ${HCM}`,
    basic: 5_500_000,
    insured: 4_960_000,
    other: 0,
    monthsAgo: 14,
    day: 10,
  },
  pg05: {
    staff: "NV0201",
    code: "KV-HN-0201",
    workplace: `Nhóm Đống Đa, ${HN}`,
    basic: 6_000_000,
    insured: 5_200_000,
    other: 150_000,
    monthsAgo: 40,
    day: 20,
  },
  pg06: {
    staff: "NV0301",
    code: "KV-DN-0301",
    workplace: `Nhóm Hải Châu, ${DN}`,
    basic: 5_200_000,
    insured: 4_410_000,
    other: 0,
    monthsAgo: 22,
    day: 5,
  },
  pg07: {
    staff: "NV0202",
    code: "KV-HN-0202",
    workplace: `Nhóm Long Biên, ${HN}`,
    basic: 5_600_000,
    insured: 4_960_000,
    other: 100_000,
    monthsAgo: 17,
    day: 8,
  },
  pg08: {
    staff: "NV0105",
    code: "KV-HCM-0105",
    workplace: `Nhóm Quận 1, ${HCM}`,
    basic: 5_500_000,
    insured: 4_960_000,
    other: 0,
    monthsAgo: 13,
    day: 2,
  },
};

/** Allowances of every contract, VND a month, and the days of annual leave a year. */
export const PHONE_ALLOWANCE = 200_000;
export const PETROL_ALLOWANCE = 600_000;
export const TRAVEL_ALLOWANCE = 300_000;
export const LEAVE_PER_YEAR = 12;

/** The months with entered payroll figures: the current one and the three before it. */
export const PAYROLL_MONTHS = 4;
/** Public holidays on fixed days (MM-dd): New Year, Reunification Day, Labour Day, National Day. */
export const HOLIDAYS = ["01-01", "04-30", "05-01", "09-02"];
/** Uniforms are charged in the earliest of those months, a sales contest's bonus paid in the next. */
export const UNIFORM_CHARGE = 150_000;
export const CONTEST_BONUS = 300_000;
export const CONTEST_WINNERS = ["pg01", "pg05"];

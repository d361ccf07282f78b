import { networkInterfaces } from "node:os";
import { verifyPassword } from "./auth";
import { type Config, DEFAULT_DEMO_PASSWORD, publicDemoPasswordWarning } from "./config";
import type { Db } from "./db";
import { DEMO_ACCOUNTS } from "./db/seed";

/** The addresses the service answers on, as a person on this machine or the LAN would type them. */
function addresses(host: string, port: number): string[] {
  const hosts = ["localhost"];
  if (host === "0.0.0.0" || host === "::") {
    for (const list of Object.values(networkInterfaces())) {
      for (const net of list ?? []) if (net.family === "IPv4" && !net.internal) hosts.push(net.address);
    }
  } else if (host !== "localhost") {
    hosts.splice(0, 1, host);
  }
  return hosts.map((name) => `http://${name}:${port}/`);
}

/** Prints where the service answers, what it keeps its records in, and the demo accounts. */
export async function printBanner(db: Db, config: Config, port: number, processes: number): Promise<void> {
  const groups = await db
    .selectFrom("nguoi_dung")
    .innerJoin("nhom", "nhom.id", "nguoi_dung.nhom")
    .select(["tai_khoan", "nhom.id as nhom", "nhom.ten", "mat_khau"])
    .where("tai_khoan", "in", [...DEMO_ACCOUNTS])
    .execute();
  groups.sort(
    (a, b) => DEMO_ACCOUNTS.indexOf(a.tai_khoan as never) - DEMO_ACCOUNTS.indexOf(b.tai_khoan as never),
  );

  console.log("TALVO ACTIVATION reference service");
  for (const address of addresses(config.host, port)) console.log(`  ${address}`);
  console.log(`Data folder: ${config.dataDir}`);
  // The address may carry a password: only its host and database are shown.
  if (config.databaseUrl) {
    const url = new URL(config.databaseUrl);
    console.log(`Records: PostgreSQL at ${url.host}${url.pathname}`);
  }
  if (processes > 1) console.log(`Service processes: ${processes}`);
  const first = groups[0];
  const seededWithSetting = !first || (await verifyPassword(config.demoPassword, first.mat_khau));
  if (!seededWithSetting) {
    // The setting only seeds a fresh data folder; say so rather than print a password that fails.
    console.log(
      `Demo accounts (the password they were seeded with; DEMO_PASSWORD applies to a fresh DATA_DIR):`,
    );
  } else {
    console.log(`Demo accounts (password "${config.demoPassword}"):`);
  }
  for (const g of groups) console.log(`  ${g.tai_khoan.padEnd(9)} group ${g.nhom}  ${g.ten}`);

  // What the accounts take counts, not the setting: a data folder seeded earlier keeps its password.
  const builtInPasswordInUse =
    first !== undefined &&
    (config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? seededWithSetting
      : await verifyPassword(DEFAULT_DEMO_PASSWORD, first.mat_khau));
  const warning = publicDemoPasswordWarning(config.host, builtInPasswordInUse);
  if (warning) console.error(warning);
}

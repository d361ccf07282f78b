import { networkInterfaces } from "node:os";
import { buildApp } from "./app";
import { verifyPassword } from "./auth";
import { DEFAULT_DEMO_PASSWORD, loadConfig, publicDemoPasswordWarning } from "./config";
import { DEMO_ACCOUNTS, seed } from "./db/seed";

const config = loadConfig();
const app = await buildApp(config);
await seed(app.db, config);
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === "object" && address ? address.port : config.port;
const hosts = ["localhost"];
if (config.host === "0.0.0.0" || config.host === "::") {
  for (const list of Object.values(networkInterfaces())) {
    for (const net of list ?? []) if (net.family === "IPv4" && !net.internal) hosts.push(net.address);
  }
} else if (config.host !== "localhost") {
  hosts.splice(0, 1, config.host);
}

const groups = await app.db
  .selectFrom("nguoi_dung")
  .innerJoin("nhom", "nhom.id", "nguoi_dung.nhom")
  .select(["tai_khoan", "nhom.id as nhom", "nhom.ten", "mat_khau"])
  .where("tai_khoan", "in", [...DEMO_ACCOUNTS])
  .execute();
groups.sort(
  (a, b) => DEMO_ACCOUNTS.indexOf(a.tai_khoan as never) - DEMO_ACCOUNTS.indexOf(b.tai_khoan as never),
);

console.log("TALVO ACTIVATION reference service");
for (const host of hosts) console.log(`  http://${host}:${port}/`);
console.log(`Data folder: ${config.dataDir}`);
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

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

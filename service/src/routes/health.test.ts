/*
 * Checks the liveness and readiness routes, and what a caller receives when the database fails
 * during a request. The first group runs with or without `TEST_DATABASE_URL`; the second needs a
 * PostgreSQL server, because a separate admin connection locks a table, ends blocked connections
 * and renames a column. Tests in the second group share one service and one admin client, so each
 * has to leave the database usable for the next.
 */
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { callAddress } from "../api";
import { RETRY_AFTER_SECONDS, UNAVAILABLE_TEXT } from "../db/outage";
import { builders, type Service, startService } from "../testkit";
import { LIVE_PATH, READY_PATH } from "./health";

/**
 * A blank variable counts as unset.
 */
const onPostgres = Boolean(process.env.TEST_DATABASE_URL?.trim());

describe("liveness and readiness", () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each([
    [LIVE_PATH, { status: "live" }],
    [READY_PATH, { status: "ready" }],
  ])("answers %s without a token, not to be kept", async (url, body) => {
    const res = await service.app.inject({ method: "GET", url });
    expect({ status: res.statusCode, body: res.json(), kept: res.headers["cache-control"] }).toEqual({
      status: 200,
      body,
      kept: "no-store",
    });
  });

  it("is not ready once its database is gone, and still live", async () => {
    // Uses a service of its own, since destroying the shared one's database would break the
    // group's other tests.
    const alone = await startService();
    try {
      await alone.app.ready();
      await alone.app.db.destroy();
      const ready = await alone.app.inject({ method: "GET", url: READY_PATH });
      expect({ status: ready.statusCode, body: ready.json(), retry: ready.headers["retry-after"] }).toEqual({
        status: 503,
        body: { message: UNAVAILABLE_TEXT },
        retry: String(RETRY_AFTER_SECONDS),
      });
      expect((await alone.app.inject({ method: "GET", url: LIVE_PATH })).statusCode).toBe(200);
    } finally {
      // The database is already destroyed, so closing may fail; the error is swallowed to keep it
      // from hiding the test's own result.
      await alone.close().catch(() => {});
    }
  });
});

describe.skipIf(!onPostgres)("a request whose connection the server ends", () => {
  let service: Service;
  let admin: pg.Client;
  beforeAll(async () => {
    service = await startService();
    // Connects to the service's own database, so the lock hits its tables and `current_database()`
    // matches its connections.
    admin = new pg.Client({ connectionString: service.config.databaseUrl! });
    await admin.connect();
  });
  afterAll(async () => {
    await admin.end();
    await service.close();
  });

  /** The service's connections waiting on a lock, by their process ids. */
  const waiting = async () =>
    (
      await admin.query<{ pid: number }>(
        "select pid from pg_stat_activity where datname = current_database() and wait_event_type = 'Lock'",
      )
    ).rows.map((row) => row.pid);

  it("answers 503 with Retry-After and the short text, then answers again by itself", async () => {
    const user = await builders(service).user();
    // Shows the call works beforehand, so the later 503 can be put down to the ended connection.
    expect((await service.call(user, "Account/UserInfo", { TaiKhoan: user.account })).status).toBe(200);
    // The request is held inside its query, then its connection ended, as a restart would end it.
    await admin.query("begin");
    // This mode conflicts even with a plain select, and lasts until the transaction ends, hence
    // the `begin`.
    await admin.query("lock table nguoi_dung in access exclusive mode");
    // Not awaited here: the answer can't come while the lock is held, so awaiting would hang the
    // test.
    const held = service.app.inject({
      method: "GET",
      url: `${callAddress("Account/UserInfo")}?TaiKhoan=${user.account}`,
      headers: { authorization: user.auth },
    });
    let pids: number[] = [];
    // Polls until a connection is really blocked; ending connections earlier could miss the
    // request.
    await vi.waitFor(async () => {
      pids = await waiting();
      expect(pids.length).toBeGreaterThan(0);
    });
    // Must precede the rollback, which would otherwise release the lock and let the request finish
    // normally.
    await admin.query("select pg_terminate_backend(pid) from unnest($1::int[]) as pid", [pids]);
    await admin.query("rollback");
    const cut = await held;
    expect({ status: cut.statusCode, body: cut.json(), retry: cut.headers["retry-after"] }).toEqual({
      status: 503,
      body: { message: UNAVAILABLE_TEXT },
      retry: String(RETRY_AFTER_SECONDS),
    });
    // The same service answers without a restart, so it must have obtained a working connection.
    const again = await service.call(user, "Account/UserInfo", { TaiKhoan: user.account });
    expect(again).toMatchObject({ status: 200, body: { TaiKhoan: user.account } });
  });

  it("keeps other faults 500 Internal error", async () => {
    const user = await builders(service).user();
    // The query now fails on a healthy connection, which must not be reported as an outage.
    await admin.query("alter table nguoi_dung rename column tai_khoan to tai_khoan_cu");
    try {
      const res = await service.call(user, "Account/UserInfo", { TaiKhoan: user.account });
      expect(res).toEqual({ status: 500, body: { message: "Internal error" } });
    } finally {
      // Restored even when the expectation fails, since the table belongs to the shared service.
      await admin.query("alter table nguoi_dung rename column tai_khoan_cu to tai_khoan");
    }
  });
});

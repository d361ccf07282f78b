/*
 * Checks that a push hub survives a failed start: the queue's table is renamed away while the hub
 * starts, then put back, and a notification queued afterwards must still reach an attached stream.
 */
import type { ServerResponse } from "node:http";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNotification, PushHub } from "./push";
import { builders, type Service, startService } from "./testkit";

let service: Service;
beforeAll(async () => {
  // Never made ready: no hub of the service's own hands the queue out meanwhile.
  service = await startService();
});
afterAll(() => service.close());

/** An open stream that keeps what it is sent. */
function stream() {
  const sent: string[] = [];
  // The close listener is dropped, so the hub keeps the stream until it is stopped.
  const res = { write: (chunk: string) => sent.push(chunk), on: () => res, end: () => {} };
  return { sent, res: res as unknown as ServerResponse };
}

describe("the push hub", () => {
  it("starts while the database is out of reach and hands out the queue once it answers", async () => {
    const { db } = service.app;
    const user = await builders(service).user();
    const regId = "web-khoi-dong";
    await db
      .insertInto("thiet_bi")
      .values({
        reg_id: regId,
        nguoi_dung: user.id,
        platform: "web",
        web: 1,
        dang_xuat: null,
        luc: new Date().toISOString(),
      })
      .execute();
    // With an hour between ticks, only the explicit deliver below reads the queue.
    const hub = new PushHub(db, 3_600_000);
    await sql`alter table push_outbox rename to push_outbox_gone`.execute(db);
    try {
      await expect(hub.start()).resolves.toBeUndefined();
    } finally {
      await sql`alter table push_outbox_gone rename to push_outbox`.execute(db);
    }
    const { sent, res } = stream();
    hub.attach(regId, res);
    // The hub still has no starting point, so deliver first looks for the oldest unsent message
    // and starts just before it: with 7 unsent, from 6.
    await createNotification(db, user.id, { title: "Lịch mới", body: "Ca sáng mai" });
    await hub.deliver();
    hub.stop();
    // Each chunk is "data: ", the JSON and two newlines, which JSON.parse ignores.
    expect(sent.map((line) => JSON.parse(line.slice("data: ".length)))).toMatchObject([
      { title: "Lịch mới", body: "Ca sáng mai" },
    ]);
  });
});

import type { ServerResponse } from "node:http";
import type { PushMessage } from "#/contract";
import type { Db } from "./db";

/** The kinds of notification, by the name the notification list shows. */
export const NotificationKind = {
  Leave: "Nghỉ phép",
  Schedule: "Lịch làm việc",
  Bulletin: "Bản tin",
  Chat: "Phản hồi",
  General: "Thông báo",
} as const;

export type NotificationKind = (typeof NotificationKind)[keyof typeof NotificationKind];

export interface NewNotification {
  title: string;
  body: string;
  viewName?: string | null;
  viewId?: string | null;
  /** "Thông báo" unless told. */
  kind?: NotificationKind;
  /** The user who sends it; the service itself when absent. */
  senderId?: number | null;
  /** The bulletin it announces. */
  bulletinId?: number | null;
}

/**
 * Stores a notification for a user and queues its push; the running service
 * delivers the queue, so this works from any process sharing the data folder.
 */
export async function createNotification(db: Db, userId: number, n: NewNotification): Promise<number> {
  const luc = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto("thong_bao")
      .values({
        nguoi_dung: userId,
        tieu_de: n.title,
        noi_dung: n.body,
        view_name: n.viewName ?? null,
        view_id: n.viewId ?? null,
        da_doc: 0,
        luc,
        loai: n.kind ?? NotificationKind.General,
        nguoi_gui: n.senderId ?? null,
        ban_tin: n.bulletinId ?? null,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const message: PushMessage = {
      ThongBao: row.id,
      title: n.title,
      body: n.body,
      messageType: "notification",
      ...(n.viewName ? { view_name: n.viewName } : {}),
      ...(n.viewId ? { view_id: n.viewId } : {}),
    };
    await trx
      .insertInto("push_outbox")
      .values({ nguoi_dung: userId, noi_dung: JSON.stringify(message), luc, gui_luc: null })
      .execute();
    return row.id;
  });
}

/**
 * How long a queued message may take to be seen after it was queued: a writer's transaction commits
 * its row a little after taking its number, so later numbers can be seen before earlier ones.
 */
const SETTLE_MS = 5000;

/**
 * Open event streams by web device, and the loop that hands the push queue to them. Every service
 * process behind one address reads the queue for the streams it holds itself: the queue in the
 * database is how a message reaches the process its device is connected to.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private timer: NodeJS.Timeout | undefined;
  private running = false;
  /** Every message up to this number has been looked at; null until the hub starts. */
  private settled: number | null = null;
  /** Messages past `settled` already handed out, with the time they were queued. */
  private readonly handed = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly intervalMs = 500,
  ) {}

  attach(regId: string, res: ServerResponse): void {
    let set = this.streams.get(regId);
    if (!set) {
      set = new Set();
      this.streams.set(regId, set);
    }
    set.add(res);
    res.on("close", () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(regId) === set) this.streams.delete(regId);
    });
  }

  /**
   * Starts after the messages queued so far that are already sent: no stream of this process wants
   * them. A database out of reach just then does not stop the start: the next ticks look again.
   */
  async start(): Promise<void> {
    if (this.timer) return;
    this.running = true;
    try {
      await this.findStart();
    } catch {
      // Looked for again at the next tick.
    } finally {
      this.running = false;
    }
    this.timer = setInterval(() => void this.deliver(), this.intervalMs);
  }

  private async findStart(): Promise<void> {
    const first = await this.db
      .selectFrom("push_outbox")
      .select((eb) => eb.fn.min<number>("id").as("id"))
      .where("gui_luc", "is", null)
      .executeTakeFirst();
    const last = await this.db
      .selectFrom("push_outbox")
      .select((eb) => eb.fn.max<number>("id").as("id"))
      .executeTakeFirst();
    this.settled = first?.id != null ? first.id - 1 : (last?.id ?? 0);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  /** Sends every newly queued message to this process's open streams of its user's signed-in web devices. */
  async deliver(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (this.settled === null) await this.findStart();
      if (this.settled === null) return;
      // Numbers only over the window, the rows only of those not yet handed out.
      const window = await this.db
        .selectFrom("push_outbox")
        .select("id")
        .where("id", ">", this.settled)
        .orderBy("id")
        .limit(5000)
        .execute();
      const fresh = window
        .map((row) => row.id)
        .filter((id) => !this.handed.has(id))
        .slice(0, 200);
      const queued =
        fresh.length === 0
          ? []
          : await this.db
              .selectFrom("push_outbox")
              .selectAll()
              .where("id", "in", fresh)
              .orderBy("id")
              .execute();
      for (const item of queued) {
        const devices = await this.db
          .selectFrom("thiet_bi")
          .select("reg_id")
          .where("nguoi_dung", "=", item.nguoi_dung)
          .where("web", "=", 1)
          .where("dang_xuat", "is", null)
          .execute();
        for (const { reg_id } of devices) {
          for (const res of this.streams.get(reg_id) ?? []) res.write(`data: ${item.noi_dung}\n\n`);
        }
        this.handed.set(item.id, Date.parse(item.luc));
        // Native devices would be handed to the real push service here, by the process that marks it.
        await this.db
          .updateTable("push_outbox")
          .set({ gui_luc: new Date().toISOString() })
          .where("id", "=", item.id)
          .where("gui_luc", "is", null)
          .execute();
      }
      this.settle(Date.now() - SETTLE_MS);
    } catch {
      // A busy database is retried at the next tick.
    } finally {
      this.running = false;
    }
  }

  /** Moves `settled` over the handed-out messages queued before `before`, while they follow on. */
  private settle(before: number): void {
    const ids = [...this.handed.keys()].sort((a, b) => a - b);
    for (const id of ids) {
      const queuedAt = this.handed.get(id) ?? 0;
      if (queuedAt >= before) break;
      this.settled = id;
      this.handed.delete(id);
    }
  }
}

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

/** Open event streams by web device, and the loop that empties the push queue into them. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private timer: NodeJS.Timeout | undefined;
  private running = false;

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

  start(): void {
    this.timer ??= setInterval(() => void this.deliver(), this.intervalMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  /** Sends every queued message to the open streams of its user's signed-in web devices. */
  async deliver(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const queued = await this.db
        .selectFrom("push_outbox")
        .selectAll()
        .where("gui_luc", "is", null)
        .orderBy("id")
        .limit(100)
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
        // Native devices would be handed to the real push service here; they stay registered.
        await this.db
          .updateTable("push_outbox")
          .set({ gui_luc: new Date().toISOString() })
          .where("id", "=", item.id)
          .execute();
      }
    } catch {
      // A busy database is retried at the next tick.
    } finally {
      this.running = false;
    }
  }
}

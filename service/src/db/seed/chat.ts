/*
 * Writes the demo threads to the database one message at a time, then stores a read marker per
 * member. Markers compare ids, so messages must go in by age, and `people` must hold every account
 * named.
 */
import type { Db } from "../index";
import { SEEN, THREADS } from "./demo/chat";

const hoursBefore = (at: Date, hours: number) => new Date(at.getTime() - hours * 3_600_000).toISOString();

/**
 * The supervisors' boards: threads inserted oldest message first, as they were written, each already
 * told to its other side; then how far each member has read.
 */
export async function insertChat(db: Db, people: Map<string, number>, at: Date): Promise<void> {
  // At equal ages a root sorts before replies, because a reply needs its root's id from `roots`.
  const messages = THREADS.flatMap((thread, index) => [
    { thread: index, board: thread.board, root: true, ...thread.root },
    ...thread.replies.map((reply) => ({ thread: index, board: thread.board, root: false, ...reply })),
  ]).sort((a, b) => b.hoursAgo - a.hoursAgo || Number(b.root) - Number(a.root));
  const roots = new Map<number, number>();
  const written: { board: string; id: number; hoursAgo: number }[] = [];
  for (const m of messages) {
    const luc = hoursBefore(at, m.hoursAgo);
    const row = await db
      .insertInto("phan_hoi")
      .values({
        chu_bang: people.get(m.board)!,
        nguoi_dung: people.get(m.author)!,
        goc: m.root ? null : roots.get(m.thread)!,
        noi_dung: m.text,
        luc,
        bao_luc: luc,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    if (m.root) roots.set(m.thread, row.id);
    written.push({ board: m.board, id: row.id, hoursAgo: m.hoursAgo });
  }
  for (const seen of SEEN) {
    // The highest id among messages at least as old as the member's last look, or 0 if there are
    // none. For pg01 at 24 hours, that is the reply written 25 hours ago.
    const upTo = written
      .filter((w) => w.board === seen.board && w.hoursAgo >= seen.hoursAgo)
      .reduce((max, w) => Math.max(max, w.id), 0);
    await db
      .insertInto("phan_hoi_da_xem")
      .values({
        chu_bang: people.get(seen.board)!,
        nguoi_dung: people.get(seen.account)!,
        den_phan_hoi: upTo,
      })
      .execute();
  }
}

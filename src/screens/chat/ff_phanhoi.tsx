/*
 * Draws the chat list and its search box. The list is loaded once on mount with an empty search,
 * then again with each committed search text; `entries` holds the state of the load, from which
 * the retry, the skeletons, the placeholder or the cards are drawn. A card gets its entry and its
 * position in the list.
 */
import { useEffect } from "preact/hooks";
import type { ChatEntry } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { useLoad } from "#/shell/load";
import { noDataText } from "#/shell/placeholders";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { CardSkeletons, isLoading } from "#/ui/Skeleton";
import { ChatEntryCard } from "./ChatEntryCard";
import "./chat.css";

function Body() {
  const scope = useScope();
  const entries = useLoad(
    (TimKiem: string) => scope.get("PhanHoi/DanhSachPhanHoi", { TimKiem }),
    (data) => rowsOf<ChatEntry>(data),
  );
  // The empty dependency list keeps this to one load per mount, and `void` keeps the promise from
  // being returned as the effect's cleanup.
  useEffect(() => void entries.load(""), []);

  return (
    <div class="chat">
      <input
        class="field chat-search"
        type="search"
        enterKeyHint="search"
        placeholder="Nhập từ khóa để tìm kiếm"
        // The search is committed when the box loses focus, which the keyboard's confirm key brings about.
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        onChange={(event) => void entries.load(event.currentTarget.value)}
      />
      <LoadRetry load={entries} />
      {isLoading(entries) && <CardSkeletons count={3} />}
      {entries.value?.length === 0 && noDataText("Phản hồi")}
      {entries.value?.map((entry, index) => (
        <ChatEntryCard key={index} entry={entry} rowId={index} />
      ))}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 2 }, header: { title: "PHẢN HỒI", account: true } },
  backDisabled: true,
  Body,
});

import { useState } from "preact/hooks";
import { getParameterByName } from "#/shell/navigation";
import { defineScreen } from "#/shell/screen";
import { Board } from "./Board";

/** The board of a chat-list entry's owner (`id`), where the promoter replies in its threads. */
function Body() {
  const [owner] = useState(() => getParameterByName("id"));
  return <Board owner={owner} push="PhanHoi/FFPushThongBao" />;
}

export default defineScreen({
  frame: { info: { id: 2 }, header: { title: "PHẢN HỒI", back: "ff_phanhoi", account: true } },
  Body,
});

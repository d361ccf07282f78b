import { nodataUrl } from "./images";
import { useOnline } from "./offline";
import { NO_CONNECTION } from "./report";

export interface LoadRetryProps {
  /** The load whose content this stands in for (a `useLoad`), or anything that fails and loads again. */
  load: { failed: boolean; reload(): unknown };
}

/**
 * In place of the content of a load that failed: what went wrong and "Thử lại", which loads it
 * again. Nothing while the load is on its way or once it has its answer.
 */
export function LoadRetry({ load }: LoadRetryProps) {
  const online = useOnline();
  if (!load.failed) return null;
  return (
    <div class="no-data load-retry" role="status">
      <img class="no-data-picture" src={nodataUrl} alt="" />
      <h4 class="no-data-heading">CHƯA TẢI ĐƯỢC DỮ LIỆU</h4>
      <p class="no-data-line">{online ? "Vui lòng thử lại sau" : NO_CONNECTION}</p>
      <button type="button" class="button load-retry-button" onClick={() => void load.reload()}>
        Thử lại
      </button>
    </div>
  );
}

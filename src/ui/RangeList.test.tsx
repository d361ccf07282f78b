/*
 * Runs the range list hook and its screen together in a small harness against a mocked HTTP
 * service, then checks both the queries that went out and what the page draws. The first load
 * leaves on mount, so each test registers its answer before calling show(), which sets the shared
 * scope that the harness request reads. Later loads come from picking a date or changing the
 * search box. Date is frozen at 9 February 2024, which fixes the expected ranges.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeaveToDecide } from "#/contract";
import { ScopeContext, ScreenScope } from "#/shell/scope";
import { apiFails, prepareShell, SERVICE, sentTo, server, signedIn, useMockService } from "#/test/render";
import { pickDate } from "./DateField.fixtures";
import { monthRange, RangeList, type RangeQuery, todayRange, useRangeList } from "./RangeList";

useMockService();

type Line = LeaveToDecide;

/** A row of the call, told apart by its name. */
const line = (HoTen: string): Line => ({
  NghiPhep: 1,
  IsDuyet: 0,
  HoTen,
  SoPhepTon: 2,
  TuNgay: "05/01/2026",
  DenNgay: "06/01/2026",
  LyDo: "Việc gia đình",
});

// Any list call serves: the piece sends what its screen's request makes of the query.
const PATH = "NghiPhep/DuyetDonXinPhep_Update";

function Harness({ opening = todayRange() }: { opening?: ReturnType<typeof todayRange> }) {
  const list = useRangeList<Line>({
    opening,
    request: ({ TuNgay, DenNgay, search }: RangeQuery) =>
      scope.get(PATH, { NguoiDung: 11, TuNgay, DenNgay, TimKiem: search }),
  });
  return (
    <RangeList
      list={list}
      searchPlaceholder="Tìm theo mã hoặc tên"
      heading="Danh sách"
      countText={(n) => <>Hiện đang có {n} dòng</>}
      emptySubject="Dòng"
      render={(row) => (
        <p class="card" key={row.HoTen}>
          {row.HoTen}
        </p>
      )}
    />
  );
}

/**
 * Assigned by show() before rendering, because the harness reads it as soon as the mount sends its
 * first load.
 */
let scope: ScreenScope;

async function show(opening?: ReturnType<typeof todayRange>) {
  await prepareShell(signedIn());
  scope = new ScreenScope("test");
  return render(
    <ScopeContext.Provider value={scope}>
      <Harness opening={opening} />
    </ScopeContext.Provider>,
  );
}

const lines = () => [...document.querySelectorAll(".range-list-rows .card")].map((line) => line.textContent);
/**
 * Undefined when the count line is absent and an empty string when it is there but blank, so
 * expecting an empty string also proves the line is still drawn.
 */
const countShown = () => document.querySelector(".note-line-text")?.textContent;

beforeEach(() => {
  // Only Date is faked: waitFor, the delayed answers and the plain setTimeout below still need
  // real timers to run. Month index 1 is February.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 1, 9, 8, 30));
});
afterEach(() => vi.useRealTimers());

describe("RangeList", () => {
  it("opens on today in year-M-D, sends a picked end as YYYY-MM-DD and a committed search", async () => {
    server.use(http.get(`${SERVICE}api/${PATH}`, () => HttpResponse.json([line("Một"), line("Hai")])));
    await show();
    await waitFor(() => expect(lines()).toEqual(["Một", "Hai"]));
    expect(countShown()).toBe("Hiện đang có 2 dòng");
    expect(document.querySelector(".note-line-text strong")?.textContent).toBe("2");

    // The picker's text is day first, so this is 5 March. Only the end just picked is rewritten as
    // YYYY-MM-DD; the start keeps its opening form, 2024-2-9.
    pickDate("05/03/2024", "Đến ngày");
    // Unencoded, the ampersand would split the query string and the hash would cut it off, so this
    // text shows that the search arrives whole.
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), {
      target: { value: "An & Bình #2" },
    });
    await waitFor(() => expect(sentTo(PATH)).toHaveLength(3));
    expect(
      sentTo(PATH).map((request) => [request.params.TuNgay, request.params.DenNgay, request.params.TimKiem]),
    ).toEqual([
      ["2024-2-9", "2024-2-9", ""],
      ["2024-2-9", "2024-03-05", ""],
      ["2024-2-9", "2024-03-05", "An & Bình #2"],
    ]);
    expect((screen.getByLabelText("Đến ngày") as HTMLInputElement).value).toBe("05/03/2024");
  });

  it("opens on the whole month for a month range, leap day included", async () => {
    server.use(http.get(`${SERVICE}api/${PATH}`, () => HttpResponse.json([])));
    await show(monthRange());
    await screen.findByText("KHÔNG TÌM THẤY DÒNG");
    // Zero is a real count and is shown; only null, meaning loading or failed, blanks the line.
    expect(countShown()).toBe("Hiện đang có 0 dòng");
    // The month form pads the day but not the month, hence 2024-2-01; February 2024 ends on the
    // 29th.
    expect([sentTo(PATH)[0].params.TuNgay, sentTo(PATH)[0].params.DenNgay]).toEqual([
      "2024-2-01",
      "2024-2-29",
    ]);
    expect((screen.getByLabelText("Từ ngày") as HTMLInputElement).value).toBe("01/02/2024");
    expect((screen.getByLabelText("Đến ngày") as HTMLInputElement).value).toBe("29/02/2024");
  });

  it("shows no count while a load is on its way, rather than the last one over rows not yet drawn", async () => {
    let answering = () => {};
    server.use(
      http.get(`${SERVICE}api/${PATH}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get("TimKiem") === "mới")
          await new Promise<void>((done) => {
            answering = done;
          });
        return HttpResponse.json([line("Cũ"), line("Cũ nữa")]);
      }),
    );
    await show();
    await waitFor(() => expect(countShown()).toBe("Hiện đang có 2 dòng"));
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "mới" } });
    // The count is cleared before the request starts. Both answers hold two rows, so this blank is
    // the only sign on the count line that a second load happened.
    await waitFor(() => expect(countShown()).toBe(""));
    answering();
    await waitFor(() => expect(countShown()).toBe("Hiện đang có 2 dòng"));
  });

  it("stands cards' skeletons in for the list while it loads, and none once it answered or failed", async () => {
    let answering = () => {};
    server.use(
      http.get(`${SERVICE}api/${PATH}`, async () => {
        await new Promise<void>((done) => {
          answering = done;
        });
        return HttpResponse.json([line("Cũ")]);
      }),
    );
    await show();
    const skeletons = () => document.querySelectorAll(".skeleton").length;
    await waitFor(() => expect(sentTo(PATH)).toHaveLength(1));
    expect(skeletons()).toBeGreaterThan(0);
    expect(document.querySelector(".skeletons")?.getAttribute("aria-hidden")).toBe("true");
    answering();
    await waitFor(() => expect(lines()).toEqual(["Cũ"]));
    expect(skeletons()).toBe(0);

    server.use(apiFails(PATH));
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "x" } });
    // Skeletons are already at zero from the first load, so the second request must be seen before
    // their absence says anything about the failure.
    await waitFor(() => expect(sentTo(PATH)).toHaveLength(2));
    await waitFor(() => expect(skeletons()).toBe(0));
    expect(lines()).toEqual([]);
  });

  it("draws only the latest load, and a failed load blanks the count over the emptied list", async () => {
    server.use(
      http.get(`${SERVICE}api/${PATH}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get("TimKiem") === "mới")
          return HttpResponse.json([line("Mới")]);
        // Keeps the opening answer back for 80 ms so that it lands after the newer search's
        // answer.
        await delay(80);
        return HttpResponse.json([line("Cũ"), line("Cũ nữa")]);
      }),
    );
    await show();
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "mới" } });
    await waitFor(() => expect(lines()).toEqual(["Mới"]));
    // Waits 150 ms, past the 80 ms delay, so the older answer has had its chance to overwrite the
    // rows and the count.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(lines()).toEqual(["Mới"]);
    expect(countShown()).toBe("Hiện đang có 1 dòng");

    server.use(apiFails(PATH));
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "" } });
    await waitFor(() => expect(countShown()).toBe(""));
    expect(lines()).toEqual([]);
    // The placeholder is drawn for an empty array, so a failed load has to leave no array at all;
    // otherwise the error would read as an empty answer.
    expect(document.querySelector(".no-data")).toBeNull();
  });
});

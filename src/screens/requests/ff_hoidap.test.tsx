/*
 * Exercises the question screen, where each topic has a text field that saves itself when left
 * and, for some topics, a camera tied to the answer's id. Answers are read at opening, a save or
 * the list supplies the id, and that id opens the camera and selects the photographs to list. Most
 * of the tests are about overlap: answers listed late, a second text during a save, an id that
 * changes while the camera is open, and leaving with unsent text. Held answers fix the order in
 * which these meet.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { makePhoto, uploadEndpoint } from "#/screens/visit/visitFixtures";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { heldAnswers, makeAnswer, updateResult } from "./fixtures";

useMockService();
// Leaving the screen sends what is typed and unsent: it is left while the test's service still answers.
afterEach(async () => {
  cleanup();
  // One turn of the event loop lets the requests started by the unmount get going before the next
  // test begins.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

const ANSWERS = "PhanHoi/DanhSachHoiDap_PG";
const SAVE = "PhanHoi/CapNhatHoiDap";
const PHOTOS = "HinhAnh/DanhSachHinhAnh";
const stored = signedIn();

const field = (title: string) => screen.getByLabelText(title) as HTMLTextAreaElement;
const card = (title: string) => field(title).closest("section") as HTMLElement;
/**
 * Several topics have a button with this name, so it is looked up inside the topic's own card.
 */
const cameraOf = (title: string) =>
  within(card(title)).getByRole("button", { name: "Chụp hình" }) as HTMLButtonElement;
/**
 * The ids photographs were listed for, in request order; a repeated id means that answer's list
 * was read again.
 */
const photoListsFor = () => sentTo(PHOTOS).map((request) => request.params.SubID);

/**
 * Typing alone saves nothing; it is the blur that triggers the save, so both events are needed to
 * stand for a user leaving the field.
 */
function leave(title: string, text: string) {
  fireEvent.input(field(title), { target: { value: text } });
  fireEvent.blur(field(title));
}

describe("ff_hoidap", () => {
  it("puts each topic's last answer in its field and lists that answer's photographs once", async () => {
    // Topic 2 comes twice, and the later row must win: its text fills the field and its id 41, not
    // 40, is the one photographs are listed for.
    server.use(
      api(ANSWERS, [
        makeAnswer({ CauHoi: 1, NoiDung: "Lương đúng hạn", ID: 30 }),
        makeAnswer({ CauHoi: 2, NoiDung: "Cũ", ID: 40 }),
        makeAnswer({ CauHoi: 2, NoiDung: "Quản lý hỗ trợ tốt", ID: 41 }),
      ]),
      api(PHOTOS, [makePhoto()]),
    );
    const { container } = await renderScreen("ff_hoidap", { stored });
    // Checked before the answers are in: without an id there is nothing to file a photograph
    // under, so the camera starts disabled.
    expect(cameraOf("Về cấp quản lý").disabled).toBe(true);

    await waitFor(() => expect(field("Về cấp quản lý").value).toBe("Quản lý hỗ trợ tốt"));
    expect(field("Về chính sách lương").value).toBe("Lương đúng hạn");
    expect(cameraOf("Về cấp quản lý").disabled).toBe(false);
    await waitFor(() => expect(card("Về cấp quản lý").querySelectorAll(".photo-card")).toHaveLength(1));
    expect(sentTo(ANSWERS)[0].params).toEqual({ NguoiDung: "11" });
    expect(sentTo(PHOTOS).map((request) => request.params)).toEqual([
      { NguoiDung: "11", Store: "0", NhomHinhAnh: "6", SubID: "41", SubID2: "0" },
    ]);
    // The topic without an answer takes no photographs yet; the salary topic never does.
    expect(cameraOf("Nhóm cửa hàng").disabled).toBe(true);
    expect(within(card("Về chính sách lương")).queryByRole("button")).toBeNull();
    expect([1, 2, 3].map((n) => container.querySelectorAll("textarea")[n - 1].rows)).toEqual([3, 2, 2]);
    expect(field("Nhóm cửa hàng").placeholder).toBe("Nhập nội dung phản hồi nhóm cửa hàng");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Phản hồi");
    expect(container.querySelector(".bottom-bar .bar-item.active")?.textContent).toBe("Phản hồi");
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("ff_dashboard");
  });

  it("reads the answers again once the connection returns after a read that got no answer", async () => {
    // The first handler serves one request with a network error and then steps aside, leaving the
    // second read to the handler below it.
    server.use(
      http.get(`${SERVICE}api/${ANSWERS}`, () => HttpResponse.error(), { once: true }),
      api(ANSWERS, [makeAnswer({ CauHoi: 1, NoiDung: "Lương đúng hạn", ID: 30 })]),
    );
    const { fake } = await renderScreen("ff_hoidap", { stored });
    await waitFor(() => expect(sentTo(ANSWERS)).toHaveLength(1));
    fake.network.set(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(field("Về chính sách lương").value).toBe("");
    fake.network.set(true);
    await waitFor(() => expect(field("Về chính sách lương").value).toBe("Lương đúng hạn"));
    // A second drop and return after a successful read must not read again, so the count stays at
    // two: the failed read and its repeat.
    fake.network.set(false);
    fake.network.set(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo(ANSWERS)).toHaveLength(2);
  });

  it.each([
    { answer: "one answer in place of a list", data: makeAnswer({ CauHoi: 1 }) },
    {
      answer: "a list with a row whose text is no text",
      data: [makeAnswer({ CauHoi: 1 }), { ...makeAnswer({ CauHoi: 2 }), NoiDung: null }],
    },
  ])("fills no field from $answer", async ({ data }) => {
    server.use(apiMalformed(ANSWERS, data));
    await renderScreen("ff_hoidap", { stored });
    await waitFor(() => expect(sentTo(ANSWERS)).toHaveLength(1));
    // The fields are empty before the answer as well, so the check has to wait until loading has
    // ended; otherwise it would pass without testing anything.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(["Về chính sách lương", "Về cấp quản lý"].map((title) => field(title).value)).toEqual(["", ""]);
    expect(cameraOf("Về cấp quản lý").disabled).toBe(true);
  });

  it("saves a left field once, opens its camera on the id given, and after an upload lists only its photographs", async () => {
    const upload = uploadEndpoint();
    server.use(api(ANSWERS, []), api(SAVE, updateResult(1, 77)), api(PHOTOS, []), upload.handler);
    const { fake } = await renderScreen("ff_hoidap", { stored });
    await waitFor(() => expect(sentTo(ANSWERS)).toHaveLength(1));

    leave("Nhóm cửa hàng", "Cửa hàng thiếu kệ");
    // The same text is already on its way, so this second blur must send nothing. The emptied
    // field on the next line sends nothing either, which leaves one save in all.
    fireEvent.blur(field("Nhóm cửa hàng"));
    leave("Về cấp quản lý", "");
    await waitFor(() => expect(cameraOf("Nhóm cửa hàng").disabled).toBe(false));
    expect(sentTo(SAVE).map((request) => request.params)).toEqual([
      { CauHoi: "3", NguoiDung: "11", NoiDung: "Cửa hàng thiếu kệ" },
    ]);
    expect(await within(card("Nhóm cửa hàng")).findByText("BẠN CHƯA CHỤP HÌNH")).toBeTruthy();

    // Unsaved text in another topic shows whether the upload disturbs it: reading all the answers
    // again could overwrite it, so only photographs may be listed afterwards.
    fireEvent.input(field("Về chính sách lương"), { target: { value: "Chưa lưu" } });
    fake.camera.nextPhoto();
    fireEvent.click(cameraOf("Nhóm cửa hàng"));
    // The first 77 is the listing made once the save gave the id, the second the one after the
    // upload.
    await waitFor(() => expect(photoListsFor()).toEqual(["77", "77"]));
    expect(upload.received[0].slice(0, 4)).toEqual([
      ["NhomHinhAnh", "6"],
      ["SubID", "77"],
      ["NguoiDung", "11"],
      ["Store", "0"],
    ]);
    expect(sentTo(ANSWERS)).toHaveLength(1);
    expect(field("Về chính sách lương").value).toBe("Chưa lưu");
    expect(field("Nhóm cửa hàng").value).toBe("Cửa hàng thiếu kệ");
    expect(notices()).toEqual(["Cảnh báo: Ảnh đã được cập nhật lên server!"]);
  });

  it.each([
    { case: "a refusal", handler: api(SAVE, updateResult(0)), reason: " (Không lưu được)" },
    { case: "a code other than 1", handler: api(SAVE, updateResult(2, 77)), reason: "" },
    { case: "an answer that is no update result", handler: apiMalformed(SAVE, 77), reason: "" },
    { case: "a failed request", handler: apiFails(SAVE), reason: "" },
  ])(
    "warns after $case, keeps the text and sends it again when the field is left again",
    async ({ handler, reason }) => {
      server.use(api(ANSWERS, []), handler);
      await renderScreen("ff_hoidap", { stored });

      leave("Về cấp quản lý", "Quản lý hỗ trợ tốt");
      await waitFor(() => expect(notices()).toEqual([`Cảnh báo: Bạn đã cập nhật thất bại!${reason}`]));
      expect(field("Về cấp quản lý").value).toBe("Quản lý hỗ trợ tốt");
      expect(cameraOf("Về cấp quản lý").disabled).toBe(true);
      // The text has not changed since the first try. It goes again because a refused text is not
      // recorded as saved, so it still differs from what the service holds.
      fireEvent.blur(field("Về cấp quản lý"));
      await waitFor(() => expect(sentTo(SAVE)).toHaveLength(2));
    },
  );

  it("sends an answer of only blanks, which is not empty, and shows why the service refuses it", async () => {
    server.use(
      api(ANSWERS, []),
      api(SAVE, { response_code: 0, response_text: "Bạn chưa nhập nội dung trả lời." }),
    );
    await renderScreen("ff_hoidap", { stored });

    leave("Về cấp quản lý", "   ");
    await waitFor(() =>
      expect(notices()).toEqual(["Cảnh báo: Bạn đã cập nhật thất bại! (Bạn chưa nhập nội dung trả lời.)"]),
    );
    expect(sentTo(SAVE).map((request) => request.params.NoiDung)).toEqual(["   "]);
    expect(field("Về cấp quản lý").value).toBe("   ");
  });

  it("keeps typed and sending texts over answers listed late, and takes their ids", async () => {
    const listed = heldAnswers([
      makeAnswer({ CauHoi: 1, NoiDung: "Từ máy chủ 1", ID: 30 }),
      makeAnswer({ CauHoi: 2, NoiDung: "Từ máy chủ 2", ID: 41 }),
      makeAnswer({ CauHoi: 3, NoiDung: "Từ máy chủ 3", ID: 51 }),
    ]);
    const saving = heldAnswers(updateResult(1, 41));
    server.use(api(ANSWERS, listed.answer), api(SAVE, saving.answer), api(PHOTOS, []));
    await renderScreen("ff_hoidap", { stored });

    fireEvent.input(field("Về chính sách lương"), { target: { value: "Đang gõ" } });
    leave("Về cấp quản lý", "Đang gửi");
    // The save has to be under way before the list is released; otherwise the field would be
    // tested as typed text, not as text being sent.
    await waitFor(() => expect(saving.waiting).toBe(1));
    listed.release();

    await waitFor(() => expect(field("Nhóm cửa hàng").value).toBe("Từ máy chủ 3"));
    expect(field("Về chính sách lương").value).toBe("Đang gõ");
    expect(field("Về cấp quản lý").value).toBe("Đang gửi");
    // The save is still unanswered, so the id that opens this camera can only have come from the
    // list, although the listed text was turned down.
    expect(cameraOf("Về cấp quản lý").disabled).toBe(false);
    saving.release();
    await waitFor(() => expect(field("Về cấp quản lý").getAttribute("aria-busy")).toBe("false"));
    expect(field("Về cấp quản lý").value).toBe("Đang gửi");
  });

  it("files a photograph under the id its topic had when the camera was pressed", async () => {
    const upload = uploadEndpoint();
    server.use(
      api(ANSWERS, [makeAnswer({ CauHoi: 2, ID: 41 })]),
      api(SAVE, updateResult(1, 42)),
      api(PHOTOS, []),
      upload.handler,
    );
    const { fake } = await renderScreen("ff_hoidap", { stored });
    await waitFor(() => expect(photoListsFor()).toEqual(["41"]));

    const capture = fake.camera.holdNext();
    fireEvent.click(cameraOf("Về cấp quản lý"));
    await waitFor(() => expect(fake.camera.open).toBe(1));
    // Saving while the camera is open moves the topic from id 41 to 42. The new listing for 42
    // proves the change took effect before the picture is taken.
    leave("Về cấp quản lý", "Một câu trả lời mới");
    await waitFor(() => expect(photoListsFor()).toEqual(["41", "42"]));
    capture.take();

    await waitFor(() => expect(upload.received).toHaveLength(1));
    // The photograph still goes to 41, the answer the user was looking at when pressing the
    // button.
    expect(upload.received[0][1]).toEqual(["SubID", "41"]);
  });

  it("sends a text left during a save once that save is answered, so the newer one stands", async () => {
    const saving = heldAnswers(updateResult(1, 41));
    server.use(api(ANSWERS, []), api(SAVE, saving.answer), api(PHOTOS, []));
    await renderScreen("ff_hoidap", { stored });
    await waitFor(() => expect(sentTo(ANSWERS)).toHaveLength(1));

    leave("Về chính sách lương", "Lần một");
    await waitFor(() => expect(saving.waiting).toBe(1));
    leave("Về chính sách lương", "Lần hai");
    // The second text is held back, not sent alongside the first: two saves in flight could arrive
    // in either order and leave "Lần một" standing.
    expect(sentTo(SAVE)).toHaveLength(1);
    saving.release();

    // The first answer has been released, so one waiting request now means the follow-up save was
    // sent without the field being left again.
    await waitFor(() => expect(saving.waiting).toBe(1));
    saving.release();
    await waitFor(() => expect(field("Về chính sách lương").getAttribute("aria-busy")).toBe("false"));
    expect(sentTo(SAVE).map((request) => request.params.NoiDung)).toEqual(["Lần một", "Lần hai"]);
  });

  it("sends what is typed and unsent when the screen is left, also while a save is on its way", async () => {
    const saving = heldAnswers(updateResult(1, 41));
    server.use(api(ANSWERS, []), api(SAVE, saving.answer), api(PHOTOS, []));
    const { scope } = await renderScreen("ff_hoidap", { stored });
    await waitFor(() => expect(sentTo(ANSWERS)).toHaveLength(1));

    leave("Về cấp quản lý", "Đang gửi");
    await waitFor(() => expect(saving.waiting).toBe(1));
    // With a save on its way this text would normally wait for the answer, and the next field is
    // typed in but not left. Leaving the screen has to send both.
    leave("Về cấp quản lý", "Gõ thêm");
    fireEvent.input(field("Nhóm cửa hàng"), { target: { value: "Chưa rời ô" } });
    scope.leave();

    // The first save is never released, so the other two cannot have waited for its answer: three
    // requests arrive while it is still open.
    await waitFor(() => expect(sentTo(SAVE)).toHaveLength(3));
    expect(sentTo(SAVE).map((request) => [request.params.CauHoi, request.params.NoiDung])).toEqual([
      ["2", "Đang gửi"],
      ["2", "Gõ thêm"],
      ["3", "Chưa rời ô"],
    ]);
  });
});

/*
 * Drives whole screens from a tap on the camera to the request the mock service receives, and
 * compares that request byte for byte. Each test sets up its service answers before opening the
 * screen, because whether photographs are stamped is asked as it opens, then queues a picture and
 * taps. The canvas is a stub, so a stamped picture is a fixed run of bytes and the stamp's text is
 * read from the recorded lines.
 */
import { screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Features } from "#/contract";
import { captureTimeOf, stampCommentOf, withMarks } from "#/contract/jpegMarks";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { makePhoto, makeVisit, promoterAt } from "#/screens/visit/visitFixtures";
import { api, notices, renderScreen, SERVICE, server, tap, useMockService } from "#/test/render";

useMockService();

/**
 * The two pictures differ, so the bytes received tell whether the camera's own picture or the
 * canvas's went out.
 */
const CAMERA_BYTES = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
const STAMPED_BYTES = [0xff, 0xd8, 0xff, 0xdb, 9, 8, 7, 0xff, 0xd9];
const STAMPS: Features = { DongDauAnh: true, NguongChenhLech: null, ViTriGiaLap: false, HangDoi: false };

/** Every upload as the service got it: its position text and the file's bytes. */
function uploads() {
  // Filled before the answer is returned, so a length of 1 shows that the upload arrived, not that
  // the screen has finished its follow-up.
  const received: { ViTri: string; bytes: number[] }[] = [];
  const handler = http.post(`${SERVICE}Upload/ImgUpload`, async ({ request }) => {
    const form = await request.formData();
    const file = form.get("file") as Blob;
    received.push({ ViTri: String(form.get("ViTri")), bytes: [...new Uint8Array(await file.arrayBuffer())] });
    return HttpResponse.json(1);
  });
  return { handler, received };
}

/** The web view's canvas, recording the lines drawn and answering with the stamped JPEG. */
function canvasOfTheWebView() {
  const drawn: string[] = [];
  const context = {
    font: "",
    fillStyle: "",
    textBaseline: "",
    drawImage: vi.fn(),
    fillRect: vi.fn(),
    fillText: (text: string) => drawn.push(text),
    measureText: (text: string) => ({ width: text.length * 6 }),
  };
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async () => ({ width: 640, height: 480, close: vi.fn() })),
  );
  const getContext = vi
    .spyOn(HTMLCanvasElement.prototype, "getContext")
    .mockImplementation(() => context as unknown as CanvasRenderingContext2D);
  // Calls back at once and ignores the type and quality asked for; a test that cares about them
  // checks the spy's arguments.
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, "toBlob")
    .mockImplementation((done) => done(new Blob([new Uint8Array(STAMPED_BYTES)], { type: "image/jpeg" })));
  return { drawn, getContext, toBlob };
}

/**
 * Counts on through the whole file without a reset: the first token ends in 1, the next in 2, so
 * no two tests share one.
 */
let signIns = 0;
/** A fresh sign-in for every test: the additions are asked once per sign-in. */
const freshToken = () => ({ token: `bearer stamp-${++signIns}` });

const visit = makeVisit();
const promoter = () => ({ ...promoterAt(visit), ...freshToken() });
const TIME = /^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/;

// An empty listing can open the camera by itself (`cameraWhenEmpty`), so each photo listing holds
// one photograph and only the taps take pictures.
beforeEach(() =>
  server.use(
    api("HinhAnh/DanhSachHinhAnh", [makePhoto()]),
    api("HinhAnh/DanhSachHinhAnhYeuCau", [makePhoto()]),
    api("PhanHoi/YeuCau", []),
  ),
);
// The canvas methods are spied on their prototype and `createImageBitmap` is a global, so both
// would carry over into the next test if not put back.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Opens the store owner's confirmation with one photograph listed, its position watch running. */
async function openVisitPhotos() {
  const view = await renderScreen("hinhanhxacnhanchucuahang", { stored: promoter() });
  // The hint is drawn only on a photograph's card, so finding it means the listing has arrived.
  await screen.findByText("Nhấp vào đây để phóng to");
  await waitFor(() => expect(view.fake.position.watching).toBeGreaterThan(0));
  return view;
}

describe("a photograph on its way", () => {
  it.each([
    { case: "a service without the call", answer: null },
    { case: "a service that does not ask for stamps", answer: { ...STAMPS, DongDauAnh: false } },
  ])("goes as the camera took it from $case", async ({ answer }) => {
    const sent = uploads();
    server.use(sent.handler);
    // For the null case no handler is added here, which leaves the call to the mock service's own
    // defaults.
    if (answer) server.use(api("TinhNang/DanhSach", answer));
    const canvas = canvasOfTheWebView();
    const { fake } = await openVisitPhotos();
    fake.position.report(10.77689, 106.703078, 12);

    fake.camera.nextPhoto({ blob: new Blob([new Uint8Array(CAMERA_BYTES)], { type: "image/jpeg" }) });
    await tap("Chụp ảnh mới");
    await waitFor(() => expect(sent.received).toHaveLength(1));
    expect(sent.received[0]).toEqual({ ViTri: "10.77689, 106.703078", bytes: CAMERA_BYTES });
    // Matching bytes alone would not show that the canvas was left alone.
    expect(canvas.getContext).not.toHaveBeenCalled();
  });

  it("goes stamped with the time, the store, the position and the distance, at the user's quality, keeping the camera's capture time", async () => {
    const sent = uploads();
    server.use(sent.handler, api("TinhNang/DanhSach", STAMPS));
    const canvas = canvasOfTheWebView();
    const { fake } = await openVisitPhotos();
    fake.position.report(10.77689, 106.703078, 12.4);

    const capture = { dateTime: "2027:01:03 08:15:00", offset: "+07:00" };
    // Only the camera's picture carries a capture time; the canvas stub's bytes have none, so
    // finding it in the upload proves it was copied across.
    const original = withMarks(new Uint8Array(CAMERA_BYTES), { capture }) as Uint8Array<ArrayBuffer>;
    fake.camera.nextPhoto({ blob: new Blob([original], { type: "image/jpeg" }) });
    await tap("Chụp ảnh mới");
    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Ảnh đã được cập nhật lên server!"]));
    // Built after the upload from the lines actually drawn, since the time in the first line
    // cannot be known beforehand.
    const marked = withMarks(new Uint8Array(STAMPED_BYTES), { capture, stampLines: canvas.drawn });
    expect(sent.received).toEqual([{ ViTri: "10.77689, 106.703078", bytes: [...marked] }]);
    expect(captureTimeOf(marked)).toEqual(capture);
    // The stamp rounds where the `ViTri` field does not: 106.703078 is drawn as 106.70308, and an
    // accuracy of 12.4 as 12 m.
    expect(canvas.drawn).toEqual([
      expect.stringMatching(TIME),
      "CH007 - Tạp hóa Hồng Phúc Lê Văn Sỹ",
      "10.77689, 106.70308 ±12 m",
      "cách cửa hàng 40 m",
    ]);
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: "from-image" });
    // The canvas takes a quality from 0 to 1 while `quality()` goes up to 100, so 80 arrives here
    // as 0.8.
    expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.8);
    // `chuphinh` clears the files in the same step as the confirmation, without awaiting the
    // follow-up first, so the count is settled once the notice is seen.
    expect(fake.camera.cleanups).toBe(1);
  });

  it("of no store names none, and waits for a position when the screen has none yet", async () => {
    const sent = uploads();
    server.use(sent.handler, api("TinhNang/DanhSach", STAMPS));
    const canvas = canvasOfTheWebView();
    const { fake } = await renderScreen("leader_yeucau", { stored: { ...asLeader(3), ...freshToken() } });
    await screen.findByText("Nhấp vào đây để phóng to");
    // Read before the tap, so that one more watch shows the photograph is waiting for a position.
    // Reporting earlier would give the screen a position and skip that wait.
    const watches = fake.position.started;

    fake.camera.nextPhoto();
    await tap("Chụp hình");
    await waitFor(() => expect(fake.position.started).toBe(watches + 1));
    fake.position.report(10.5, 106.25, 8);
    await waitFor(() => expect(sent.received).toHaveLength(1));
    // Without a store both its name and the distance line are missing, which leaves two lines.
    expect(canvas.drawn).toEqual([expect.stringMatching(TIME), "10.50000, 106.25000 ±8 m"]);
    const bytes = Uint8Array.from(sent.received[0].bytes);
    expect(sent.received[0].ViTri).toBe("10.5, 106.25");
    expect(stampCommentOf(bytes)).toEqual(canvas.drawn);
    expect(captureTimeOf(bytes)).toBeNull();
  });

  it("is not sent at all when its stamp cannot be made, and must be taken again", async () => {
    const sent = uploads();
    server.use(sent.handler, api("TinhNang/DanhSach", STAMPS));
    const canvas = canvasOfTheWebView();
    // Replaces the stub's working context, so preparing the photograph fails before
    // `uploadLasting` is reached.
    canvas.getContext.mockImplementation(() => null);
    const { fake } = await openVisitPhotos();
    fake.position.report(10.77689, 106.703078);

    fake.camera.nextPhoto();
    await tap("Chụp ảnh mới");
    // A failed upload gives the same notice, so the empty list of received uploads below is what
    // shows that nothing was sent.
    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Có lỗi chưa cập nhật hình ảnh được!"]));
    expect(sent.received).toEqual([]);
    expect(fake.camera.cleanups).toBe(1);
  });
});

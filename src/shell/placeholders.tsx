/*
 * Builds the blocks shown where a list has nothing to show. The exported functions differ in
 * heading, second line and top spacing, and all return the same inner component, so a change to
 * its markup reaches each of them. They are plain functions that return markup, called with
 * positional arguments.
 */
import { nodataUrl } from "#/shell/images";

interface PlaceholderProps {
  heading: string;
  line: string;
  /** Top spacing in pixels; undefined gives the standard spacing. */
  margin?: number;
}

function Placeholder({ heading, line, margin }: PlaceholderProps) {
  // Undefined and 0 differ: undefined sets no inline style and leaves the spacing to the
  // stylesheet, 0 writes a margin of 0px.
  return (
    <div class="no-data" style={margin === undefined ? undefined : { marginTop: `${margin}px` }}>
      <img class="no-data-picture" src={nodataUrl} alt="" />
      <h2 class="no-data-heading">{heading}</h2>
      <p class="no-data-line">{line}</p>
    </div>
  );
}

const tryLater = "Vui lòng thử lại sau";

/**
 * Capitals follow Vietnamese rules: "đơn hàng" gives "KHÔNG TÌM THẤY ĐƠN HÀNG".
 */
function notFound(subject: string): string {
  return `KHÔNG TÌM THẤY ${subject.toLocaleUpperCase("vi")}`;
}

export function noData() {
  return <Placeholder heading="KHÔNG TÌM THẤY DỮ LIỆU" line={tryLater} />;
}

export function noDataSmall() {
  return <Placeholder heading="KHÔNG TÌM THẤY DỮ LIỆU" line={tryLater} margin={0} />;
}

export function noDataText(subject: string, margin?: number) {
  return <Placeholder heading={notFound(subject)} line={tryLater} margin={margin} />;
}

/** `noDataText` whose line names what fills the list, where a button on the same screen does. */
export function noDataAction(subject: string, action: string, margin?: number) {
  return <Placeholder heading={notFound(subject)} line={action} margin={margin} />;
}

/**
 * The empty line still renders its paragraph, just without text.
 */
export function noDataTextDoanhSo(subject: string, margin?: number) {
  return <Placeholder heading={notFound(subject)} line="" margin={margin} />;
}

export function noDataTextDoanhSoChiTiet(subject: string, margin?: number) {
  return <Placeholder heading={notFound(subject)} line="" margin={margin} />;
}

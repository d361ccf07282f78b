import { fireEvent, screen, within } from "@testing-library/preact";

/** Picks a "DD/MM/YYYY" date in the date field of that name ("Chọn ngày" unless given) and confirms it. */
export function pickDate(text: string, field = "Chọn ngày"): void {
  const [day, month, year] = text.split("/");
  fireEvent.click(screen.getByLabelText(field));
  const dialog = screen.getByRole("dialog", { name: "Chọn ngày" });
  const wheel = (name: string) => within(within(dialog).getByRole("listbox", { name }));
  fireEvent.click(wheel("Năm").getByText(year));
  fireEvent.click(wheel("Tháng").getByText(month));
  fireEvent.click(wheel("Ngày").getByText(day));
  fireEvent.click(within(dialog).getByText("Xác nhận"));
}

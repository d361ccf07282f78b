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

/** Picks an "hh:mm" time in the time field of that name and confirms it. */
export function pickTime(text: string, field: string): void {
  const [hour, minute] = text.split(":");
  fireEvent.click(screen.getByLabelText(field));
  const sheet = screen.getByRole("dialog", { name: "Chọn giờ" });
  fireEvent.click(within(within(sheet).getByRole("listbox", { name: "Giờ" })).getByText(hour));
  fireEvent.click(within(within(sheet).getByRole("listbox", { name: "Phút" })).getByText(minute));
  fireEvent.click(within(sheet).getByText("Xác nhận"));
}

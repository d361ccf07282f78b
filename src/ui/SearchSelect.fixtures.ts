import { fireEvent, waitFor } from "@testing-library/preact";
import { expect } from "vitest";

/**
 * Opens the picker inside `field`, searches for an option's label and taps that option. It tries
 * again until the option shows, since a picker is built anew when its options arrive.
 */
export async function pickOption(field: HTMLElement, option: string): Promise<void> {
  const choice = await waitFor(() => {
    const control = field.querySelector(".ts-control");
    expect(control).not.toBeNull();
    fireEvent.click(control!);
    fireEvent.input(field.querySelector(".dropdown-input")!, { target: { value: option } });
    const found = [...field.querySelectorAll(".ts-dropdown .option")].find(
      (item) => item.textContent === option,
    );
    expect(found).toBeDefined();
    return found;
  });
  fireEvent.click(choice!);
}

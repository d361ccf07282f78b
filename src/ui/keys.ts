/**
 * The keys that press a button, for an element that has to stay a block of its own (a slide of a
 * photograph): Enter and Space do what a tap does.
 */
export function pressedByKeys(press: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    press();
  };
}

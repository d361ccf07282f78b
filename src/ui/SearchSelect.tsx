import { useEffect, useRef } from "preact/hooks";
import type TomSelect from "tom-select/popular";
import "./SearchSelect.css";

export interface SearchSelectProps<O extends object> {
  options: readonly O[];
  /** The field of an option that the picker shows and searches. */
  labelField: keyof O & string;
  /** The field of an option that the picker yields, as text. */
  valueField: keyof O & string;
  /** The picked option's value; the picker is moved to it whenever it changes. */
  value: string;
  onChange: (value: string) => void;
  /** Id of the picker's own input, for a `<label for>`. */
  id?: string;
  /**
   * What is picked, as its label says: it also names the list underneath the picker, which stays in
   * reach of screen readers, and the search box of the drop-down.
   */
  label: string;
  /** Shown while nothing is picked. */
  placeholder?: string;
  /** Offers a button that clears the pick (the value then becomes empty text). */
  clearable?: boolean;
}

/** Tom Select and its styles load with the first picker shown, not with the app. */
function loadTomSelect() {
  return Promise.all([
    import("tom-select/popular"),
    import("tom-select/dist/css/tom-select.default.css"),
  ]).then(([module]) => module.default);
}

/**
 * A list picker with a search box in its drop-down, over Tom Select. It shows
 * one field of each option and yields another; it is built again whenever
 * another options array is passed.
 */
export function SearchSelect<O extends object>({
  options,
  labelField,
  valueField,
  value,
  onChange,
  id,
  label,
  placeholder,
  clearable = false,
}: SearchSelectProps<O>) {
  const holder = useRef<HTMLDivElement>(null);
  const picker = useRef<TomSelect | null>(null);
  const changed = useRef(onChange);
  changed.current = onChange;
  const valueRef = useRef(value);
  valueRef.current = value;

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const select = document.createElement("select");
    if (id) select.id = id;
    select.setAttribute("aria-label", label);
    element.append(select);
    let gone = false;
    loadTomSelect().then((Picker) => {
      if (gone) return;
      picker.current = new Picker(select, {
        plugins: ["dropdown_input"],
        options: options.map((option) => {
          const record = option as Record<string, unknown>;
          return { value: String(record[valueField] ?? ""), text: String(record[labelField] ?? "") };
        }),
        items: valueRef.current === "" ? [] : [valueRef.current],
        placeholder,
        maxItems: 1,
        maxOptions: null,
        valueField: "value",
        labelField: "text",
        searchField: ["text"],
        allowEmptyOption: true,
        closeAfterSelect: true,
        // A pick is undone only by the clear button, never by Backspace in the search box.
        onDelete: () => false,
        onChange: (picked: string) => changed.current(picked),
      });
      picker.current.control_input.setAttribute("aria-label", `Tìm ${label.toLocaleLowerCase("vi")}`);
    });
    return () => {
      gone = true;
      // A search typed just before the picker goes would otherwise redraw its list after it is gone;
      // Tom Select keeps that timer to itself.
      // biome-ignore lint/complexity/useLiteralKeys: the timer is private in Tom Select's types.
      const refresh = picker.current?.["refreshTimeout"];
      if (refresh) clearTimeout(refresh);
      picker.current?.destroy();
      picker.current = null;
      select.remove();
      // Tom Select points the label at its own control and leaves it so: pointed back, the next
      // build finds it again and is named by it.
      if (id) {
        const control = `${id}-ts-control`;
        const label = [...document.querySelectorAll("label")].find((shown) => shown.htmlFor === control);
        if (label) label.htmlFor = id;
      }
    };
  }, [options, labelField, valueField, id, label, placeholder]);

  useEffect(() => {
    const shown = picker.current;
    if (shown && shown.getValue() !== value) shown.setValue(value, true);
  }, [value]);

  return (
    <div class="search-select-row">
      <div ref={holder} class="search-select no-drag" />
      {clearable && value !== "" && (
        <button
          type="button"
          class="search-select-clear"
          aria-label="Bỏ chọn"
          onClick={() => {
            picker.current?.clear(true);
            changed.current("");
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type Distributor, roleOf } from "#/contract";
import { NguoiDung } from "#/shell/app";
import { useScope } from "#/shell/scope";
import { Modal } from "#/ui/Modal";
import { SelectField, type SelectFieldProps } from "#/ui/SelectField";
import {
  answered,
  asked,
  type Cascade,
  choose,
  clear,
  firstLevel,
  LEVELS,
  type Level,
  type ListRequest,
  type Step,
  startCascade,
} from "./cascade";
import "./filters.css";

/** What a filter gives its screen: the area to ask for, and its dialog. */
export interface AreaFilter {
  /** `NguoiDung_DanhSach`: the user id whose area the screen asks for. */
  scope: number;
  /** `NhaPP`: the chosen distributor's code, empty text when none. */
  distributor: string;
  /** The filter icon: asks for the dialog's first list and opens it at once. */
  open(): void;
  /** The dialog, drawn once by the screen. */
  dialog: ComponentChildren;
}

/** "LỌC" reloads the screen's data and closes; "Hủy" only closes, the choices made staying. */
function FilterDialog(props: {
  shown: boolean;
  title: string;
  onClose: () => void;
  onApply: () => void;
  children: ComponentChildren;
}) {
  return (
    <Modal
      open={props.shown}
      onClose={props.onClose}
      title={props.title}
      footer={
        <>
          <button type="button" class="button" onClick={props.onClose}>
            Hủy
          </button>
          <button
            type="button"
            class="button button-primary"
            onClick={() => {
              props.onClose();
              props.onApply();
            }}
          >
            LỌC
          </button>
        </>
      }
    >
      <div class="filter-fields">{props.children}</div>
    </Modal>
  );
}

/** A box of a filter dialog: it stands empty until its list comes, and can be cleared. */
function Picker<O extends object>(props: Omit<SelectFieldProps<O>, "class" | "clearable" | "shownEmpty">) {
  return <SelectField {...props} class="filter-field" shownEmpty clearable />;
}

export interface ManagementScopeOptions {
  /**
   * Fills the "SE" picker once when the screen opens, with the supervisors the service gives for an
   * empty `NguoiDung`; picking one makes them the scope, clearing it goes back to the user's own.
   */
  supervisorsAtOpening?: boolean;
}

/**
 * The management-level filter: four cascading pickers narrowing the scope
 * from the signed-in user's own area down to one supervisor's. Its state
 * lives as long as the screen.
 */
export function useManagementScope(onApply: () => void, options: ManagementScopeOptions = {}): AreaFilter {
  const scope = useScope();
  const user = NguoiDung();
  const own = user?.NguoiDung ?? 0;
  const [cascade, setCascade] = useState<Cascade>(() => startCascade(own));
  const [shown, setShown] = useState(false);
  // The state of this very moment, for the steps and answers that build on it.
  const now = useRef(cascade);
  const update = (next: Cascade) => {
    now.current = next;
    setCascade(next);
  };

  /** Asks a level's list; `sent` is the parameter when it is not the parent's id itself. */
  const ask = ({ level, parent }: ListRequest, sent: number | string = parent) => {
    const path = level === "SE" ? "DanhMuc/DanhSachSE" : "DanhMuc/DanhSachCapQuanLy";
    void scope.get(path, { NguoiDung: sent }).then((result) => {
      // A failed list leaves its picker as it was.
      if (result.status) update(answered(now.current, level, parent, result.data));
    });
  };

  useEffect(() => {
    if (!options.supervisorsAtOpening) return;
    // Asked for no one in particular: clearing a pick there falls back to the user's own scope.
    update(asked(now.current, "SE", 0));
    ask({ level: "SE", parent: 0 }, "");
  }, []);
  const take = (step: Step) => {
    update(step.cascade);
    for (const request of step.requests) ask(request);
  };

  const open = () => {
    const first = firstLevel(user?.NhomNguoiDung);
    if (first) take({ cascade: asked(now.current, first, own), requests: [{ level: first, parent: own }] });
    setShown(true);
  };

  const pick = (level: Level, value: string) =>
    take(value === "" ? clear(now.current, level) : choose(now.current, level, Number(value)));

  const dialog = (
    <FilterDialog
      shown={shown}
      title="Filter thông tin theo cấp quản lý"
      onClose={() => setShown(false)}
      onApply={onApply}
    >
      {LEVELS.map((level) => (
        <Picker
          key={level}
          id={`cap-${level.replace(" ", "-")}`}
          label={level}
          options={cascade.levels[level].options}
          labelField="HOTEN"
          valueField="NGUOIDUNG"
          value={cascade.levels[level].value === null ? "" : String(cascade.levels[level].value)}
          onChange={(value) => pick(level, value)}
        />
      ))}
    </FilterDialog>
  );
  return { scope: cascade.scope, distributor: "", open, dialog };
}

/** The distributor filter: one picker of the distributors of the user's area. */
export function useDistributorFilter(onApply: () => void): AreaFilter {
  const scope = useScope();
  const own = NguoiDung()?.NguoiDung ?? 0;
  const [code, setCode] = useState("");
  const [options, setOptions] = useState<Distributor[]>([]);
  const [shown, setShown] = useState(false);

  const open = () => {
    void scope.get("DanhMuc/DanhSachNPP", { NguoiDung: own }).then((result) => {
      const rows = result.status ? result.data : [];
      // A failed or empty answer leaves the picker as it was.
      if (rows.length > 0) setOptions(rows);
    });
    setShown(true);
  };

  const dialog = (
    <FilterDialog
      shown={shown}
      title="Filter thông tin nhà phân phối"
      onClose={() => setShown(false)}
      onApply={onApply}
    >
      <Picker
        id="nha-phan-phoi"
        label="Nhà phân phối"
        options={options}
        labelField="TenNPP"
        valueField="MaNPP"
        value={code}
        onChange={setCode}
      />
    </FilterDialog>
  );
  return { scope: own, distributor: code, open, dialog };
}

/**
 * The filter of the store list, the KPI board and the statistics: the
 * distributor filter for a supervisor, the management-level filter for
 * everyone else.
 */
export function useAreaFilter(onApply: () => void): AreaFilter {
  const management = useManagementScope(onApply);
  const distributor = useDistributorFilter(onApply);
  const supervisor = useMemo(() => roleOf(NguoiDung()?.NhomNguoiDung) === "leader", []);
  return supervisor ? distributor : management;
}

import type { Payslip } from "#/contract";
import { PAYSLIP_SECTIONS, payslipValue } from "./payslip";
import "./payslip.css";

/**
 * The payslip's seven cards, every field filled from the payslip, blank without one. The fields only show:
 * they take no typing, since nothing typed there would go anywhere.
 */
export function PayslipForm({ payslip }: { payslip: Payslip | null }) {
  return (
    <div class="payslip">
      {PAYSLIP_SECTIONS.map((section, at) => (
        <section key={section.heading} class="card payslip-section">
          <h2 class={`payslip-heading payslip-${section.tone}`}>{section.heading}</h2>
          {section.fields.map(([label, field]) => {
            const id = `luong-${at}-${field}`;
            return (
              <div key={field} class="payslip-field">
                <label class="field-label" for={id}>
                  {label}
                </label>
                <input id={id} class="field" type="text" readOnly value={payslipValue(payslip, field)} />
              </div>
            );
          })}
        </section>
      ))}
    </div>
  );
}

/** Label and value rows of a card, every value drawn as text. */
export function InfoRows({ rows }: { rows: readonly (readonly [label: string, value: string])[] }) {
  return (
    <dl class="info-rows">
      {rows.map(([label, value]) => (
        <div key={label} class="info-row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

import { useState } from "preact/hooks";
import "./KpiRing.css";

/**
 * The achieved share of what was due, in whole percent, halves rounded up (1 of 8 is 13). Nothing
 * due reads as 0, and more achieved than due as 100, so the ring always closes.
 */
export function achievedPercent(achieved: number, due: number): number {
  // Multiplying first keeps a half exact: 29 / 200 × 100 would be 14.4999….
  const share = (achieved * 100) / due;
  return Number.isFinite(share) && share > 0 ? Math.min(100, Math.round(share)) : 0;
}

export interface KpiRingProps {
  /** The achieved percentage, 0 to 100: the green segment; the orange one is the rest. */
  percent: number;
  /** Accessible name of the ring, such as its card's title. */
  label: string;
}

const SIZE = 120;
const CENTRE = SIZE / 2;
const RADIUS = 48;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A ring of two segments, the achieved percentage in green and the rest in orange. The centre shows
 * the selected segment's label, the achieved one's when drawn; pointing at or tapping a segment
 * selects it.
 */
export function KpiRing({ percent, label }: KpiRingProps) {
  const [selected, setSelected] = useState(0);
  const segments = [
    { tone: "achieved", value: percent, start: 0 },
    { tone: "rest", value: 100 - percent, start: percent },
  ].map((segment) => ({ ...segment, label: `${Math.round(segment.value)}%` }));

  return (
    <div class="kpi-ring" role="radiogroup" aria-label={label}>
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} role="none">
        {segments.map((segment, index) => (
          // biome-ignore lint/a11y/useSemanticElements: an arc of an SVG ring cannot be an input
          <circle
            key={segment.tone}
            class={`kpi-ring-segment kpi-ring-${segment.tone}${index === selected ? " kpi-ring-selected" : ""}`}
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            // Each segment is one dash of the circle, laid clockwise from the top after the one before it.
            stroke-dasharray={`${(segment.value / 100) * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            stroke-dashoffset={-(segment.start / 100) * CIRCUMFERENCE}
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
            role="radio"
            aria-checked={index === selected}
            aria-label={segment.label}
            tabIndex={0}
            onPointerEnter={() => setSelected(index)}
            onClick={() => setSelected(index)}
            onFocus={() => setSelected(index)}
          />
        ))}
      </svg>
      <span class="kpi-ring-centre" aria-hidden="true">
        {segments[selected].label}
      </span>
    </div>
  );
}

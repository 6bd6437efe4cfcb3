import { useState } from 'react';
import { DonutSlices } from './donut-slices';

export interface DonutChartProps {
  /** The amounts, stacked clockwise from twelve o'clock in this order. */
  values: readonly number[];
  /** One colour per value. */
  colors: readonly string[];
  /** Width and height. */
  size: number;
  /** The hole's radius as a part of the outer radius. */
  innerRatio?: number;
  /** The ring drawn when every value is 0. */
  emptyColor?: string;
}

/**
 * A donut of shares. A tap on a slice selects it (the others fade); a second
 * tap on it, or a tap beside the slices, clears the selection.
 */
export function DonutChart({ values, colors, size, innerRatio = 0.4, emptyColor = '#EEEEEE' }: DonutChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const radius = size / 2;
  const slices = DonutSlices.of(values, radius, innerRatio);
  const empty = slices.every((s) => s.path === '');
  return (
    <svg width={size} height={size} viewBox={`${-radius} ${-radius} ${size} ${size}`} data-testid="donut-chart" onClick={() => setSelected(null)}>
      {empty ? (
        <circle r={(radius * (1 + innerRatio)) / 2} fill="none" stroke={emptyColor} strokeWidth={radius * (1 - innerRatio)} data-testid="donut-empty" />
      ) : (
        slices.map(
          (s) =>
            s.path && (
              <path
                key={s.index}
                d={s.path}
                fill={colors[s.index]}
                opacity={selected === null || selected === s.index ? 1 : 0.45}
                data-percent={s.percent}
                data-selected={selected === s.index || undefined}
                onClick={(e) => {
                  e.stopPropagation();
                  setSelected(selected === s.index ? null : s.index);
                }}
              />
            ),
        )
      )}
    </svg>
  );
}

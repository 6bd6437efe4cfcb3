import { ChartGeometry, type ChartPointLike } from './chart-geometry';
import styles from './chart-selection-marks.module.css';

export interface CrosshairLook {
  readonly color: string;
  readonly width: number;
}

/**
 * What a chart draws while a point is selected: a dashed vertical line under
 * the finger and, centred on the point, a white box with its date and value.
 */
export function ChartSelectionMarks({
  point,
  pointX,
  fingerX,
  top,
  bottom,
  crosshair,
  testId,
}: {
  point: ChartPointLike;
  /** Where the selected point sits across. */
  pointX: number;
  fingerX: number;
  /** The crosshair's vertical extent. */
  top: number;
  bottom: number;
  crosshair: CrosshairLook;
  testId: string;
}) {
  const [date, value] = ChartGeometry.tooltipLines(point);
  return (
    <g pointerEvents="none">
      <line x1={fingerX} x2={fingerX} y1={top} y2={bottom} stroke={crosshair.color} strokeWidth={crosshair.width} strokeDasharray="2 1" data-testid={`${testId}-crosshair`} />
      <g data-testid={testId}>
        <rect x={pointX - 22} y={0} width={45} height={35} rx={4} className={styles.tooltip} />
        <text x={pointX} y={12} className={styles.tipText}>
          {date}
        </text>
        <text x={pointX} y={25} className={styles.tipText}>
          {value}
        </text>
      </g>
    </g>
  );
}

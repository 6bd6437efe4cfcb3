import { useEffect, useState, type ReactNode } from 'react';

export interface ProgressRingProps {
  /** The filled part, 0 to 1. */
  fill: number;
  /** Width and height. */
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
  /** Drawn in the middle. */
  children?: ReactNode;
}

/** The fill's animation from the previous fill to the new one. */
const ANIMATION_MS = 300;

/** A circular progress indicator filled clockwise from twelve o'clock; a new fill animates from the one shown (0 at first). */
export function ProgressRing({ fill, size, strokeWidth, color, trackColor, children }: ProgressRingProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame later, so that the first fill also animates from 0.
    const frame = requestAnimationFrame(() => setShown(fill));
    return () => cancelAnimationFrame(frame);
  }, [fill]);
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }} data-testid="progress-ring" data-fill={fill}>
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          style={{ transition: `stroke-dashoffset ${ANIMATION_MS}ms ease-out` }}
        />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import IconScale from '@tabler/icons-react/icons/IconScale';
import type { SimulatedScaleInfo, SimulatedScalesHandle } from './simulated-scales-handle';
import styles from './simulated-scale-panel.module.css';

const KIND_LABEL: Record<string, string> = {
  'TV-S4': 'Broadcast, 4 electrodes',
  'TV-S8': 'Broadcast, 8 electrodes',
  'TV-C1': 'Colour screen',
};

function describe(info: SimulatedScaleInfo): string {
  if (!info.awake) return 'quiet';
  const parts = [`#${info.number}`, `${info.weight.toFixed(1)} kg`, info.locked ? 'locked' : 'measuring'];
  if (info.kind === 'colour') parts.push(info.connected ? 'connected' : 'not connected');
  return parts.join(' · ');
}

/** A press that moves less than this opens the panel; more drags the tab. */
const DRAG_SLOP = 5;
const TAB_HEIGHT = 48;

/** The tab's place along the right edge: where the stylesheet docks it until the user drags it elsewhere. */
function useDraggableTab(onTap: () => void) {
  const [top, setTop] = useState<number | null>(null);
  const drag = useRef<{ pointer: number; y: number; top: number; moved: boolean } | null>(null);
  const handlers = {
    onPointerDown(e: PointerEvent<HTMLButtonElement>) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { pointer: e.pointerId, y: e.clientY, top: e.currentTarget.getBoundingClientRect().top, moved: false };
    },
    onPointerMove(e: PointerEvent<HTMLButtonElement>) {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      const dy = e.clientY - d.y;
      if (!d.moved && Math.abs(dy) < DRAG_SLOP) return;
      d.moved = true;
      setTop(Math.min(Math.max(0, d.top + dy), window.innerHeight - TAB_HEIGHT));
    },
    onPointerUp(e: PointerEvent<HTMLButtonElement>) {
      const d = drag.current;
      drag.current = null;
      if (d && d.pointer === e.pointerId && !d.moved) onTap();
    },
    onPointerCancel() {
      drag.current = null;
    },
  };
  return { top, handlers };
}

/**
 * Plays the simulated scales in a simulated build: a tab at the screen's edge
 * (beside the app's column on a wide window; dragged up or down on a phone)
 * opens a small card to pick a scale, set weight and impedance, step on and off.
 */
export function SimulatedScalePanel({ handle }: { handle: SimulatedScalesHandle }) {
  const [open, setOpen] = useState(false);
  const tab = useDraggableTab(() => setOpen(true));
  const [scales, setScales] = useState(() => handle.list());
  const [mac, setMac] = useState(() => handle.list()[0]?.mac ?? '');
  const [weight, setWeight] = useState('60.0');
  const [impedance, setImpedance] = useState('500');

  useEffect(() => {
    if (!open) return;
    const timer = setInterval(() => setScales(handle.list()), 300);
    return () => clearInterval(timer);
  }, [open, handle]);

  const selected = scales.find((s) => s.mac === mac);
  const kg = Number(weight);
  const ohm = Number(impedance);
  const valid = Number.isFinite(kg) && kg > 0 && kg < 600 && Number.isInteger(ohm) && ohm >= 0 && ohm <= 65535;

  if (!open) {
    return (
      <button
        type="button"
        className={styles.tab}
        style={tab.top === null ? undefined : { top: tab.top }}
        aria-label="Simulated scales"
        data-testid="sim-scale-tab"
        {...tab.handlers}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') setOpen(true);
        }}
      >
        <IconScale size={20} stroke={1.6} />
      </button>
    );
  }

  return (
    <div className={styles.panel} data-testid="sim-scale-panel" role="dialog" aria-label="Simulated scales">
      <div className={styles.header}>
        <span>Simulated scale</span>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => setOpen(false)}>
          ×
        </button>
      </div>
      <label className={styles.field}>
        <span>Scale</span>
        <select value={mac} onChange={(e) => setMac(e.target.value)} data-testid="sim-scale-select">
          {scales.map((s) => (
            <option key={s.mac} value={s.mac}>
              {s.name} · {KIND_LABEL[s.name] ?? s.kind}
            </option>
          ))}
        </select>
      </label>
      <div className={styles.row}>
        <label className={styles.field}>
          <span>Weight kg</span>
          <input inputMode="decimal" value={weight} onChange={(e) => setWeight(e.target.value)} data-testid="sim-scale-weight" />
        </label>
        <label className={styles.field}>
          <span>Impedance Ω</span>
          <input inputMode="numeric" value={impedance} onChange={(e) => setImpedance(e.target.value)} data-testid="sim-scale-impedance" />
        </label>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.primary}
          disabled={!selected || !valid}
          data-testid="sim-scale-step-on"
          onClick={() => {
            handle.stepOn(mac, { weight: kg, impedance: ohm });
            setScales(handle.list());
          }}
        >
          Step on
        </button>
        <button
          type="button"
          className={styles.secondary}
          disabled={!selected?.awake}
          data-testid="sim-scale-step-off"
          onClick={() => {
            handle.stepOff(mac);
            setScales(handle.list());
          }}
        >
          Step off
        </button>
      </div>
      <div className={styles.status} data-testid="sim-scale-status">
        {selected ? describe(selected) : 'no scale'}
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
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

/**
 * Plays the simulated scales in a simulated build: a tab at the screen's edge
 * opens a small card to pick a scale, set weight and impedance, step on and off.
 */
export function SimulatedScalePanel({ handle }: { handle: SimulatedScalesHandle }) {
  const [open, setOpen] = useState(false);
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
      <button type="button" className={styles.tab} aria-label="Simulated scales" data-testid="sim-scale-tab" onClick={() => setOpen(true)}>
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

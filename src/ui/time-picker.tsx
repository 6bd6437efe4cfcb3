import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { Time } from './time';

const two = (n: number) => String(n).padStart(2, '0');
const column = (n: number) => [Array.from({ length: n }, (_, i) => ({ label: two(i), value: i }))];
const HOURS = column(24);
const SIXTY = column(60);

/** Three wheels for hours, minutes and seconds; every turn reports today's date at that time. */
export class TimePicker {
  /** Today's date at the wheels' values. */
  static notifyChange(hours: number, minutes: number, seconds: number, onChange: (date: Date) => void): void {
    onChange(new Time(hours, minutes, seconds).toDateTime());
  }

  static buildTimePickerWithSeconds(onChange: (date: Date) => void) {
    return <TimeWheels onChange={onChange} />;
  }
}

function TimeWheels(props: { onChange: (date: Date) => void }) {
  const [time, setTime] = useState(() => Time.now());
  const turn = (part: 'hours' | 'minutes' | 'seconds', value: number) => {
    const next = new Time(
      part === 'hours' ? value : time.hours,
      part === 'minutes' ? value : time.minutes,
      part === 'seconds' ? value : time.seconds,
    );
    setTime(next);
    TimePicker.notifyChange(next.hours, next.minutes, next.seconds, props.onChange);
  };
  const wheel = (part: 'hours' | 'minutes' | 'seconds', columns: typeof HOURS, label: string) => (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      <PickerView
        columns={columns}
        value={[time[part]]}
        onChange={(v) => turn(part, Number(v[0]))}
        style={{ '--height': '196px', '--item-height': '40px' }}
      />
      <span style={{ padding: '0 6px' }}>{label}</span>
    </div>
  );
  return (
    <div style={{ height: 216, margin: 10, background: 'white', display: 'flex' }}>
      {wheel('hours', HOURS, '时')}
      {wheel('minutes', SIXTY, '分')}
      {wheel('seconds', SIXTY, '秒')}
    </div>
  );
}

import { useEffect, useEffectEvent, useState } from 'react';
import { DatePickerView } from 'antd-mobile';

function todayMidnight(): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Two date wheels side by side, in time or date mode. The second never lies
 * before the first: a first value past it pulls it along.
 */
export class RangePicker {
  static build(mode: 'time' | 'date', onChange: (first: Date, second: Date) => void) {
    return <RangeWheels mode={mode} onChange={onChange} />;
  }
}

function RangeWheels(props: { mode: 'time' | 'date'; onChange: (first: Date, second: Date) => void }) {
  const [start] = useState(todayMidnight);
  const [first, setFirst] = useState(start);
  const [second, setSecond] = useState(start);
  const precision = props.mode === 'time' ? 'minute' : 'day';
  // Both wheels report their start once.
  const reportStart = useEffectEvent(() => props.onChange(start, start));
  useEffect(() => reportStart(), []);
  const wheelStyle = { '--height': '196px', '--item-height': '40px', flex: 1 };
  return (
    <div style={{ display: 'flex' }}>
      <DatePickerView
        precision={precision}
        min={props.mode === 'time' ? start : undefined}
        value={first}
        style={wheelStyle}
        onChange={(date) => {
          setFirst(date);
          const nextSecond = second < date ? date : second;
          setSecond(nextSecond);
          props.onChange(date, nextSecond);
        }}
      />
      <DatePickerView
        precision={precision}
        min={first}
        value={second}
        style={wheelStyle}
        onChange={(date) => {
          setSecond(date);
          props.onChange(first, date);
        }}
      />
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { RulerRange } from './ruler-range';
import type { ScaleLineStyle } from './scale-line-style';
import type { RulerPickerController } from './ruler-picker-controller';
import { RulerPickerState, TICK_INTERVAL } from './ruler-picker-state';
import styles from './ruler-picker.module.css';

export interface RulerPickerProps {
  /** Hears the value under the marker on every change of position. */
  onValueChanged: (value: number) => void;
  /** The label under a tick whose index is a multiple of 10. */
  labelOf: (index: number, value: number) => string;
  width: number;
  height: number;
  labelStyle?: CSSProperties;
  lineStyles: readonly ScaleLineStyle[];
  ranges: readonly RulerRange[];
  /** The fixed marker, pinned to the top centre over the strip. */
  marker: ReactNode;
  backgroundColor: string;
  /** Listened to from the start: setting its value moves the ruler. */
  controller: RulerPickerController;
}

const STRIP_HEIGHT = 80;
/** Ticks are drawn in blocks of this many, so scrolling redraws only when a block boundary comes into view. */
const BLOCK = 32;
/** Labels are 100 wide: draw this far beyond the edges. */
const LABEL_REACH = 50;
/** A pointer must move this far before it drags. */
const DRAG_SLOP = 3;

function visibleBlock(offset: number, width: number, count: number): [number, number] {
  const pad = (width - TICK_INTERVAL) / 2;
  const first = Math.floor((offset - pad - LABEL_REACH) / TICK_INTERVAL);
  const last = Math.ceil((offset - pad + width + LABEL_REACH) / TICK_INTERVAL);
  const start = Math.max(0, Math.floor(first / BLOCK) * BLOCK);
  const end = Math.min(count, (Math.floor(last / BLOCK) + 1) * BLOCK);
  return [start, end];
}

/**
 * A horizontal ruler dragged under a fixed marker. Ticks stand 10 px apart,
 * so an offset gives its tick by one division; only the ticks in view are
 * drawn, and scrolling moves the strip with a transform.
 */
export function RulerPicker(props: RulerPickerProps) {
  const { width, height, backgroundColor } = props;
  const config = { ranges: props.ranges, lineStyles: props.lineStyles, onValueChanged: props.onValueChanged };
  const [state] = useState(() => new RulerPickerState(config, props.controller));
  const [, setCount] = useState(state.itemCount);
  // Only a trigger: the drawn block always follows from the current offset.
  const [, setBlock] = useState(() => visibleBlock(state.scrollController.offset, width, state.itemCount));
  const trackRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.update(config, () => setCount(state.itemCount));
  });

  useLayoutEffect(() => {
    const scroll = state.scrollController;
    const place = () => {
      const offset = scroll.offset;
      if (trackRef.current) trackRef.current.style.transform = `translate3d(${-offset}px, 0, 0)`;
      stripRef.current?.setAttribute('aria-valuenow', String(state.valueAt(offset)));
      const next = visibleBlock(offset, width, state.itemCount);
      setBlock((b) => (b[0] === next[0] && b[1] === next[1] ? b : next));
    };
    place();
    scroll.addListener(place);
    return () => scroll.removeListener(place);
  }, [state, width]);

  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    const strip = stripRef.current!;
    const onWheel = (e: WheelEvent) => {
      const horizontal = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.shiftKey ? e.deltaY : 0;
      if (horizontal === 0) return;
      e.preventDefault();
      e.stopPropagation();
      state.onPointerDown();
      state.scrollController.wheel(horizontal);
    };
    strip.addEventListener('wheel', onWheel, { passive: false });
    return () => strip.removeEventListener('wheel', onWheel);
  }, [state]);

  const drag = useRef<{ pointer: number; x: number; moved: boolean } | null>(null);

  const [from, to] = visibleBlock(state.scrollController.offset, width, state.itemCount);
  const slots: ReactNode[] = [];
  for (let i = from; i < to; i++) slots.push(buildRulerScale(i));

  function buildRulerScale(index: number) {
    const pad = (width - TICK_INTERVAL) / 2;
    return (
      <div key={index} className={styles.slot} style={{ left: pad + index * TICK_INTERVAL }} data-tick={index}>
        {buildRulerScaleLine(index)}
        {index % 10 === 0 && (
          <div className={styles.label} style={props.labelStyle} data-label={index}>
            {props.labelOf(index, state.getRulerScaleValue(index))}
          </div>
        )}
      </div>
    );
  }

  function buildRulerScaleLine(index: number) {
    const line = state.lineStyleOf(index);
    return (
      <div
        className={styles.line}
        style={{ width: line.width, height: line.height, marginLeft: -line.width / 2, background: line.color }}
      />
    );
  }

  return (
    <div className={styles.box} style={{ width, height, background: backgroundColor }}>
      <div
        ref={stripRef}
        className={styles.strip}
        style={{ height: STRIP_HEIGHT, background: backgroundColor }}
        role="slider"
        aria-valuemin={props.ranges[0]?.begin}
        aria-valuemax={props.ranges[props.ranges.length - 1]?.end}
        data-testid="ruler-strip"
        onPointerDown={(e) => {
          e.stopPropagation();
          state.onPointerDown();
          // A text field elsewhere gives up its focus, so the keyboard goes away.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { pointer: e.pointerId, x: e.clientX, moved: false };
          state.scrollController.dragStart();
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          e.stopPropagation();
          const dx = e.clientX - d.x;
          if (!d.moved && Math.abs(dx) < DRAG_SLOP) return;
          d.moved = true;
          state.scrollController.dragUpdate(dx);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          e.stopPropagation();
          drag.current = null;
          state.scrollController.dragEnd(d.moved);
        }}
        onPointerCancel={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          drag.current = null;
          state.scrollController.dragEnd(d.moved);
        }}
      >
        <div ref={trackRef} className={styles.track}>
          {slots}
        </div>
      </div>
      <div className={styles.marker}>{props.marker}</div>
    </div>
  );
}

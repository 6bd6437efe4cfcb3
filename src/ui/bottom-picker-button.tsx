import type { CSSProperties, ReactNode } from 'react';

/** The picker's submit button: 220 wide, the caller's box around its content. */
export function BottomPickerButton(props: { content: ReactNode; decoration?: CSSProperties; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: 220,
        padding: 8,
        border: 0,
        margin: 0,
        cursor: 'pointer',
        display: 'block',
        font: 'inherit',
        ...props.decoration,
      }}
    >
      {props.content}
    </button>
  );
}

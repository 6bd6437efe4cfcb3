import { useRef, type CSSProperties, type Ref } from 'react';

let graphemes: Intl.Segmenter | null = null;

/** Made on first use: making one loads the engine's segmentation data, a cost the start-up need not pay. */
function segmenter(): Intl.Segmenter {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemes;
}

/** The number of characters as a reader counts them (an emoji is one). */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter().segment(text)) n++;
  return n;
}

/** The text cut after `max` characters. */
export function limitCharacters(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const s of segmenter().segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end = s.index + s.segment.length;
  }
  return text;
}

/**
 * A one-line field that stops at `max` characters and offers no selection
 * menu. Text being composed by an input method is cut only once composed.
 */
export function LimitedTextField(props: {
  value: string;
  onChange: (text: string) => void;
  max: number;
  placeholder?: string;
  align?: 'center' | 'left';
  inputRef?: Ref<HTMLInputElement>;
  style?: CSSProperties;
  className?: string;
}) {
  const composing = useRef(false);
  const { max, onChange, inputRef, className, value, placeholder, align, style } = props;
  return (
    <input
      ref={inputRef}
      className={className}
      type="text"
      value={value}
      placeholder={placeholder}
      autoComplete="off"
      style={{ textAlign: align ?? 'left', ...style }}
      onContextMenu={(e) => e.preventDefault()}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        onChange(limitCharacters(e.currentTarget.value, max));
      }}
      onChange={(e) => onChange(composing.current ? e.target.value : limitCharacters(e.target.value, max))}
    />
  );
}

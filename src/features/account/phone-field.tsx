import styles from './sign-in-form.module.css';

/**
 * A field's next text under its length limit: longer input is cut, and a
 * field already full ignores what would make it longer.
 */
export function limitLength(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined || next.length <= maxLength) return next;
  return previous.length >= maxLength ? previous : next.slice(0, maxLength);
}

export interface PhoneFieldProps {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  /** Longer input is cut; no limit unless told. */
  maxLength?: number;
  /** Replaces the sign-in form's field box. */
  className?: string;
  testId?: string;
}

/** A one-line field for digits only. */
export function PhoneField(props: PhoneFieldProps) {
  return (
    <div className={props.className ?? styles.field}>
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        value={props.value}
        placeholder={props.placeholder}
        autoComplete="off"
        onChange={(e) => props.onChange(limitLength(props.value, e.target.value.replace(/\D/g, ''), props.maxLength))}
        onContextMenu={(e) => e.preventDefault()}
        data-testid={props.testId}
      />
    </div>
  );
}

import styles from './sign-in-form.module.css';

/** A one-line field for digits only. */
export function PhoneField(props: { value: string; placeholder: string; onChange: (value: string) => void; testId?: string }) {
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        value={props.value}
        placeholder={props.placeholder}
        autoComplete="off"
        onChange={(e) => props.onChange(e.target.value.replace(/\D/g, ''))}
        onContextMenu={(e) => e.preventDefault()}
        data-testid={props.testId}
      />
    </div>
  );
}

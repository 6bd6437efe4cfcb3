import styles from './state-badge.module.css';

/** A classification in a small white pill: the text in `color`, the border in `borderColor`. */
export function StateBadge(props: { text: string; color: string; borderColor: string; fontSize: number; hidden?: boolean }) {
  return (
    <span
      className={styles.badge}
      style={{ color: props.color, borderColor: props.borderColor, fontSize: props.fontSize, visibility: props.hidden ? 'hidden' : undefined }}
      data-testid="state-badge"
    >
      {props.text}
    </span>
  );
}

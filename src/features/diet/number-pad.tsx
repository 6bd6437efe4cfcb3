import IconBackspace from '@tabler/icons-react/icons/IconBackspace';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { DELETE_KEY, NumberPadRules } from './number-pad-rules';
import styles from './quantity-editor.module.css';

/** The quantity editors' pad: "1" to "9", ".", "0" and a backspace, 45 high each; a tap hands over the key's text. */
export function NumberPad(props: { onKey: (key: string) => void }) {
  const s = useStrings();
  return (
    <div className={styles.pad} data-testid="number-pad">
      {NumberPadRules.keys.flat().map((key) => (
        <button
          key={key}
          type="button"
          className={styles.key}
          aria-label={key === DELETE_KEY ? s('delete') : key}
          data-key={key}
          onClick={() => props.onKey(key)}
        >
          {key === DELETE_KEY ? <IconBackspace size={24} stroke={1.6} color="#333333" /> : key}
        </button>
      ))}
    </div>
  );
}

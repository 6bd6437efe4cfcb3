/**
 * A build step over every stylesheet (ours and the widget library's): text
 * sizes given in px follow the app's text scale, the custom property
 * `--text-scale` that the application root sets (1 when unset).
 */

/** The part of a PostCSS declaration this step reads and writes. */
interface Declaration {
  prop: string;
  value: string;
}

const PX = /^(\d+(?:\.\d+)?|\.\d+)px$/;
/** The widget library's size scale (`--adm-font-size-1` … `--adm-font-size-10`) and its widgets' `--font-size`. */
const LIBRARY_SIZE = /^--(adm-font-size-\d+|font-size)$/;

/** `Npx` as `calc(Npx * var(--text-scale, 1))`; any other value (em, var(), inherit…) stays as it is. */
export function scaledFontSize(value: string): string {
  const text = value.trim();
  return PX.test(text) ? `calc(${text} * var(--text-scale, 1))` : value;
}

/** Whether a declaration sets a text size. */
export function isTextSize(prop: string): boolean {
  return prop === 'font-size' || LIBRARY_SIZE.test(prop);
}

/** The PostCSS plugin for Vite's `css.postcss.plugins`. */
export function textScalePlugin() {
  return {
    postcssPlugin: 'text-scale',
    Declaration(decl: Declaration) {
      if (!isTextSize(decl.prop)) return;
      const scaled = scaledFontSize(decl.value);
      if (scaled !== decl.value) decl.value = scaled;
    },
  };
}

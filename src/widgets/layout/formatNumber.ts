export type NumberFormatter = (value: number, width?: number) => string;

/**
 * A formatter of whole amounts in the locale's grouping, without decimals, padded on the left with
 * blanks to at least `width` characters. `locale` undefined is the browser's default locale.
 */
export function createNumberFormatter(locale?: string): NumberFormatter {
  const format = new Intl.NumberFormat(locale, {
    maximumFractionDigits: 0,
    minimumFractionDigits: 0,
    useGrouping: true,
  });
  return (value, width = 0) => format.format(value).padStart(width, " ");
}

let shared: NumberFormatter | undefined;

/**
 * Formats an amount with the process-wide format of the default locale, made on first use.
 * Amounts shown in tabular figures pass a width of 6.
 */
export function formatNumber(value: number, width = 0): string {
  shared ??= createNumberFormatter();
  return shared(value, width);
}

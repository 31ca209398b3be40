/**
 * Formats in English whatever locale is asked for: grouping by "," and a "."
 * before the fraction, rounded half away from zero to `maxDigits`, trailing
 * zeros dropped down to `minDigits`.
 */
export function formatNumber(value: number, minDigits: number, maxDigits: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  const max = Math.max(0, Math.min(20, Math.floor(maxDigits)));
  const min = Math.max(0, Math.min(max, Math.floor(minDigits)));
  const negative = value < 0;
  // Shift by exponent text rather than multiply, so 1.005 rounds to 1.01.
  const rounded = Number(`${Math.round(Number(`${Math.abs(value)}e${max}`))}e-${max}`);
  let [whole, fraction = ''] = rounded.toFixed(max).split('.');
  while (fraction.length > min && fraction.endsWith('0')) {
    fraction = fraction.slice(0, -1);
  }
  whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = fraction.length > 0 ? `${whole}.${fraction}` : whole;
  return negative && rounded !== 0 ? `-${text}` : text;
}

let installed = false;

/**
 * Every number-to-text conversion that names fraction digits formats in English,
 * whatever the device's locale.
 */
export function installNumberFormat(): void {
  if (installed) {
    return;
  }
  installed = true;
  const original = Number.prototype.toLocaleString;
  // eslint-disable-next-line no-extend-native -- the app-wide format is this very rule
  Object.defineProperty(Number.prototype, 'toLocaleString', {
    configurable: true,
    writable: true,
    value: function toLocaleString(
      this: number,
      locales?: string | string[],
      options?: Intl.NumberFormatOptions,
    ): string {
      if (
        options &&
        typeof options.minimumFractionDigits === 'number' &&
        typeof options.maximumFractionDigits === 'number'
      ) {
        return formatNumber(
          Number(this),
          options.minimumFractionDigits,
          options.maximumFractionDigits,
        );
      }
      return original.call(this, locales, options);
    },
  });
}

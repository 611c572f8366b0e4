/** The locale the root app sets on the document; the browser's when there is none. */
function appLocale(): string | undefined {
  return globalThis.document?.documentElement.lang || undefined;
}

/**
 * The currency symbol of an ISO 4217 code in the current locale; a code without a symbol gives
 * the code itself. Null when the code cannot be formatted at all.
 */
function currencySymbol(code: string, locale = appLocale()): string | null {
  try {
    const parts = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: code,
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    return null;
  }
}

/** The price line's prefix: the symbol, or the code and a blank when formatting fails. */
export function currencyPrefix(code: string, locale = appLocale()): string {
  return currencySymbol(code, locale) ?? `${code} `;
}

/** The product card's prefix: the symbol, or the code alone when formatting fails. */
export function currencySymbolOrCode(code: string, locale = appLocale()): string {
  return currencySymbol(code, locale) ?? code;
}

/** The shortest text that reads back as the amount, with at least one digit after the point. */
export function amountText(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

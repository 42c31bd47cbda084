/** The current locale's default decimal format, with digit grouping. */
export const decimalWithCommasFormat = new Intl.NumberFormat();

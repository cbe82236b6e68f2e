/** The two kinds of invoice an employer may ask for, as "invoiceType" sends them. */
export const InvoiceKind = {
  /** "专票", the form's default. */
  special: 0,
  /** "普票". */
  ordinary: 1,
} as const;

export type InvoiceKind = (typeof InvoiceKind)[keyof typeof InvoiceKind];

/** The choices of the invoice form, in their order on the screen. */
export const INVOICE_KINDS: readonly InvoiceKind[] = [InvoiceKind.special, InvoiceKind.ordinary];

/** "专票" / "普票"; an invoice of no known kind is just "发票". */
export function invoiceKindName(kind: number | null | undefined): string {
  if (kind === InvoiceKind.special) return '专票';
  if (kind === InvoiceKind.ordinary) return '普票';
  return '发票';
}

/**
 * Who the invoice is made out to, as the check dialog says it: kind 0 (the default "专票") reads
 * "个人或事业单位", every other kind "企业". The service reads the kind alone; this line only asks the
 * user to check the choice.
 */
export function invoiceTitleType(kind: number): string {
  return kind === InvoiceKind.special ? '个人或事业单位' : '企业';
}

/** "status" of a requested invoice. */
export const InvoiceStatus = { pending: 0, issued: 1, void: 2 } as const;

/** "待开票", "已开票"; anything else counts as voided. */
export function invoiceStatusText(status: number | null | undefined): string {
  if (status === InvoiceStatus.pending) return '待开票';
  if (status === InvoiceStatus.issued) return '已开票';
  return '已作废';
}

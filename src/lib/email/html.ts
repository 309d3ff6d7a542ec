const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as it must stand inside an HTML element or a quoted attribute: typed values are never markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ENTITIES[c]);
}

/**
 * A `from` header: the display name in double quotes, then the address in angle brackets. Line
 * breaks would start a new header, and a quote or backslash would end the quoted name early.
 */
export function fromHeader(displayName: string, address: string): string {
  const name = displayName.replace(/[\r\n]+/g, '').replace(/(["\\])/g, '\\$1');
  return `"${name}" <${address}>`;
}

/** A subject on one line: a line break in a typed value would start a header of its own. */
export function headerLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

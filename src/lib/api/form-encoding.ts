// The back end's form decoder expects RFC 3986 escaping: a blank is %20 (never "+") and only
// letters, digits and - . _ ~ stay as they are.
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

type FormValue = string | number | boolean | null | undefined;

function pairs(record: Record<string, unknown>, nullAs: 'empty' | 'omit'): string[] {
  const out: string[] = [];
  for (const [name, raw] of Object.entries(record)) {
    const value = raw as FormValue;
    if (value === undefined) continue;
    if (value === null && nullAs === 'omit') continue;
    out.push(
      `${encodeFormComponent(name)}=${value === null ? '' : encodeFormComponent(String(value))}`,
    );
  }
  return out;
}

/** Form body of a POST: an absent field is left out, a null one is sent with an empty value. */
export function encodeForm(record: Record<string, unknown>): string {
  return pairs(record, 'empty').join('&');
}

/** Query string of a GET (without "?"): null and absent parameters are left out. */
export function encodeQuery(params: Record<string, unknown>): string {
  return pairs(params, 'omit').join('&');
}

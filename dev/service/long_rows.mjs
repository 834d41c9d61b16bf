// Lengthens a reply's list of rows, so the demo, the browser tests and the bench can show a long
// list without a fixture of that size: the rows repeat, each copy with ids of its own.

/** Field names that identify a row: `id`, `orderId`, `g_id`, `order_num`... */
const ID_FIELD = /(^id$|id$|_id$|^order_num$|^orderid$)/i;
/** Text fields a `textBytes` rule pads. */
const TEXT_FIELD =
  /^(title|content|description|name|reason|remark|order_brand|goods_name|g_name)$/i;

/** The texts of a record and of the records inside it, each `bytes` long. */
function padTexts(v, bytes) {
  if (Array.isArray(v)) return v.map((e) => padTexts(e, bytes));
  if (!v || typeof v !== 'object') return v;
  const out = {};
  for (const [k, e] of Object.entries(v)) {
    if (TEXT_FIELD.test(k) && typeof e === 'string' && e !== '') {
      out[k] = e.repeat(Math.ceil(bytes / Buffer.byteLength(e)));
    } else out[k] = typeof e === 'object' ? padTexts(e, bytes) : e;
  }
  return out;
}

/** The list of rows in a reply: `data` itself, or the first list of records inside it. */
function rowsOf(body) {
  const data = body && typeof body === 'object' ? body.data : undefined;
  if (Array.isArray(data)) return { holder: body, key: 'data' };
  if (data && typeof data === 'object') {
    for (const [key, v] of Object.entries(data)) {
      if (Array.isArray(v) && v.some((r) => r && typeof r === 'object')) {
        return { holder: data, key };
      }
    }
  }
  return undefined;
}

function copyRow(row, copy, textBytes) {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return row;
  const out = textBytes > 0 ? padTexts(row, textBytes) : { ...row };
  if (copy === 0) return out;
  for (const [k, v] of Object.entries(out)) {
    if (!ID_FIELD.test(k)) continue;
    if (typeof v === 'number') out[k] = v + copy * 1_000_000;
    else if (typeof v === 'string' && v !== '') out[k] = `${v}-${copy}`;
  }
  return out;
}

/**
 * The reply with its rows repeated up to `rows` (the reply's own rows first, then copies), each
 * text field of a row `textBytes` long when that is given. A reply without rows stays as it is.
 * @param {unknown} body  object or JSON text
 * @param {{ rows?: number, textBytes?: number }} rule
 */
export function lengthenRows(body, rule) {
  let parsed = body;
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    try {
      parsed = JSON.parse(String(body));
    } catch {
      return body;
    }
  }
  const at = rowsOf(parsed);
  if (!at) return body;
  const held = at.holder[at.key];
  if (held.length === 0) return body;
  const n = Math.max(0, Math.floor(rule.rows ?? held.length));
  const textBytes = Math.max(0, Math.floor(rule.textBytes ?? 0));
  const out = new Array(n);
  for (let i = 0; i < n; i++) {
    out[i] = copyRow(held[i % held.length], Math.floor(i / held.length), textBytes);
  }
  at.holder[at.key] = out;
  return parsed;
}

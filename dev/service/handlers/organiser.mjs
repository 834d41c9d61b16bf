// Stand-in organiser of one demo user: timed reminder notes (listed by alarm time) and the
// accounts book, answered month by month as a map of days. The first use seeds both around the
// current date, so the demo opens on a filled month; adding and deleting change them until a reset.

const organiserOk = (msg, data) => ({
  body: data === undefined ? { code: 200, msg } : { code: 200, msg, data },
});
/**
 * A refusal is told by the code in the body, 400 against 200 for success; no HTTP status is set
 * here.
 */
const refuse = (msg) => ({ body: { code: 400, msg } });
const body = (req) => (req.json && typeof req.json === 'object' ? req.json : {});

const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from local date fields, padded to two digits, so that comparing these texts also compares
 * the days; the sorting and the month filter below rely on that.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const minuteText = (d) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
const stamp = (d) => `${minuteText(d)}:${pad(d.getSeconds())}`;
/**
 * Gives local midnight of the day n days away. The Date constructor carries days over the month's
 * end, so the 30th plus 3 in a month of 31 days becomes the 2nd of the next, and a negative n goes
 * back the same way.
 */
const daysFrom = (base, n) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + n);

/**
 * The first id handed out is start + 1: 101 for notes and 201 for records, above the seeded 81 to
 * 85 and 91 to 106. The counter is held apart from the lists, so deleting a note does not free its
 * id.
 */
function nextId(ctx, key, start) {
  const n = (ctx.state.get(key) ?? start) + 1;
  ctx.state.set(key, n);
  return n;
}

const SEED_NOTES = [
  // [days from today, hour, minute, title, content]
  [0, 15, 0, '给青禾茶饮回电话', '确认下周的样品寄送地址'],
  [0, 19, 30, '健身房私教课', '带上运动鞋和水杯'],
  [1, 9, 30, '整理本月账单', '把微信和支付宝的流水对一遍'],
  [3, 14, 0, '牙科复诊', '市口腔医院三楼，记得带病历本'],
  [6, 10, 0, '妈妈生日', '提前订好蛋糕，晚上回家吃饭'],
];

/**
 * Seeds on first use and then returns the stored array itself, not a copy. The handlers add and
 * delete by changing that array, so a caller that wants another order must copy it first.
 */
function notes(ctx) {
  if (!ctx.state.has('organiser.notes')) {
    const today = new Date();
    const made = stamp(daysFrom(today, -2));
    ctx.state.set(
      'organiser.notes',
      SEED_NOTES.map(([days, h, m, title, content], i) => {
        const at = daysFrom(today, days);
        at.setHours(h, m);
        return {
          id: 81 + i,
          u_id: 8,
          content,
          title,
          time: minuteText(at),
          create_time: made,
          update_time: made,
        };
      }),
    );
  }
  return ctx.state.get('organiser.notes');
}

const SEED_RECORDS = [
  // [days back from today, title, expenditure, income, account]
  [0, '早餐', '12', '', '微信'],
  [0, '地铁', '4', '', '支付宝'],
  [1, '午餐', '36', '', '微信'],
  [1, '咖啡豆', '35', '', '支付宝'],
  [2, '兼职稿费', '', '500', '银行卡'],
  [3, '超市买菜', '86', '', '现金'],
  [4, '话费充值', '50', '', '微信'],
  [5, '闲置转卖', '', '120', '支付宝'],
  [6, '电影票', '78', '', '信用卡'],
  [8, '房租', '2300', '', '银行卡'],
  [9, '工资', '', '8600', '银行卡'],
  [12, '水电燃气', '186', '', '微信'],
  [16, '聚餐', '215', '', '信用卡'],
  [24, '理发', '45', '', '现金'],
  [33, '打车', '27', '', '支付宝'],
  [38, '年度会员', '198', '', '微信'],
];

/**
 * Seeds lazily like the notes and also returns the live array. Dates count back from today, so the
 * rows 33 and 38 days back fall in an earlier month, and early in a month many of the others do
 * too.
 */
function records(ctx) {
  if (!ctx.state.has('organiser.records')) {
    const today = new Date();
    const made = stamp(today);
    ctx.state.set(
      'organiser.records',
      SEED_RECORDS.map(([back, title, expenditure, income, account], i) => ({
        id: 91 + i,
        u_id: 8,
        title,
        expenditure,
        income,
        payment_method: account,
        time: dayText(daysFrom(today, -back)),
        create_time: made,
        update_time: made,
        type: 0,
      })),
    );
  }
  return ctx.state.get('organiser.records');
}

/**
 * An empty or missing amount counts as 0, and so does text that Number cannot read, such as a lone
 * "-", so one such record cannot turn a total into NaN.
 */
const amount = (t) => (t === '' || t === undefined ? 0 : Number(t) || 0);

/**
 * The month of `seconds` (local time) as the page reads it: days oldest first, each keyed by the
 * Unix seconds of its midnight (number-like keys, which a decoded map reorders).
 */
function monthReply(all, seconds) {
  const at = new Date(seconds * 1000);
  // The closing hyphen makes the prefix cover year and month in full. Seconds too large for a Date
  // give "NaN-NaN-", which matches no record, and the reply is an empty month.
  const prefix = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-`;
  const detail = {};
  let income = 0;
  let expenditure = 0;
  // The filter returns a new array, so the sort below leaves the stored records in the order they
  // were added.
  const inMonth = all.filter((r) => r.time.startsWith(prefix));
  // Oldest day first, and within a day by id, which puts seeded records before added ones.
  inMonth.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.id - b.id));
  for (const r of inMonth) {
    const day = r.time.slice(0, 10);
    // The day is taken apart and rebuilt with numbers because new Date on a date-only text would
    // mean midnight UTC, while the key must be local midnight.
    const [y, mo, d] = day.split('-').map(Number);
    const key = String(new Date(y, mo - 1, d).getTime() / 1000);
    detail[key] ??= { dayTime: day, dayTotal: 0, daydetail: [] };
    // The copy carries the extra dayTime, so the stored record does not gain that field.
    detail[key].daydetail.push({ ...r, dayTime: day });
    income += amount(r.income);
    expenditure += amount(r.expenditure);
  }
  for (const g of Object.values(detail)) {
    // A day's total is income less expenditure, rounded only after summing: 800 in and 30.5 out
    // make 769.5, answered as 770. The month's totals below are not rounded, and here would read
    // "800" and "30.5".
    const sum = g.daydetail.reduce((s, r) => s + amount(r.income) - amount(r.expenditure), 0);
    g.dayTotal = Math.round(sum);
  }
  return {
    detail,
    total: { income: String(income), expenditure: String(expenditure) },
  };
}

/**
 * Up to nine digits before the point and two after it, with an optional minus. Every part is
 * optional, so an empty text passes too and later counts as 0.
 */
const AMOUNT = /^-?\d{0,9}(\.\d{0,2})?$/;

export default [
  {
    root: 'market',
    method: 'GET',
    path: '/api/bookkeeping/reminders/index',
    handle: (_req, ctx) => {
      // Copied before sorting, since notes() returns the stored array. Times have a fixed width,
      // so comparing text puts them in time order; equal times fall back to the id.
      const list = [...notes(ctx)].sort((a, b) =>
        a.time < b.time ? -1 : a.time > b.time ? 1 : a.id - b.id,
      );
      return organiserOk('success', list);
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/bookkeeping/reminders',
    handle: (req, ctx) => {
      const b = body(req);
      if (typeof b.title !== 'string' || b.title === '') return refuse('请填写标题');
      if (typeof b.content !== 'string' || b.content === '') return refuse('请填写备注');
      // The fixed shape is what lets the list sort times as text; a day without hour and minute is
      // refused.
      if (typeof b.time !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(b.time))
        return refuse('提醒时间格式错误');
      const now = stamp(new Date());
      notes(ctx).push({
        id: nextId(ctx, 'organiser.noteSeq', 100),
        u_id: 8,
        content: b.content,
        title: b.title,
        time: b.time,
        create_time: now,
        update_time: now,
      });
      return organiserOk('添加成功');
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/bookkeeping/reminders/delete',
    handle: (req, ctx) => {
      const list = notes(ctx);
      // Stored ids are numbers and the query's id is text, so both are compared as text. An
      // unknown id, or one already deleted, gives -1 and is refused before the splice, which would
      // otherwise remove the last note.
      const i = list.findIndex((n) => String(n.id) === String(req.query?.id));
      if (i < 0) return refuse('记事不存在');
      list.splice(i, 1);
      return organiserOk('删除成功');
    },
  },
  {
    // "time" is Unix seconds of any moment of the month asked for.
    root: 'market',
    method: 'GET',
    path: '/api/bookkeeping/payment',
    handle: (req, ctx) => {
      const t = req.query?.time;
      // A missing time becomes an empty text, which fails the digits check and is refused like any
      // other wrong value.
      if (!/^\d+$/.test(t ?? '')) return refuse('时间参数错误');
      return organiserOk('success', monthReply(records(ctx), Number(t)));
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/bookkeeping/payment',
    handle: (req, ctx) => {
      const b = body(req);
      if (typeof b.title !== 'string' || b.title === '') return refuse('请填写科目');
      if (typeof b.payment_method !== 'string' || b.payment_method === '')
        return refuse('请选择账户');
      // monthReply matches on the start of this text and splits it at the hyphens, so a time of
      // day after the date is refused.
      if (typeof b.time !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.time))
        return refuse('日期格式错误');
      // An amount left out is read as "0", and "0" is stored as an empty text below, the form the
      // seeded rows use for the side that does not apply.
      const income = String(b.income ?? '0');
      const expenditure = String(b.expenditure ?? '0');
      if (!AMOUNT.test(income) || !AMOUNT.test(expenditure)) return refuse('金额格式错误');
      const now = stamp(new Date());
      records(ctx).push({
        id: nextId(ctx, 'organiser.recordSeq', 200),
        u_id: 8,
        title: b.title,
        expenditure: expenditure === '0' ? '' : expenditure,
        income: income === '0' ? '' : income,
        payment_method: b.payment_method,
        time: b.time,
        create_time: now,
        update_time: now,
        type: 0,
      });
      return organiserOk('添加成功');
    },
  },
];

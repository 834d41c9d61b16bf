// The demo page: the module in a phone-sized frame beside a panel that plays the native host.
// The panel drives the frame's fake host (fake_host.js, injected into the module page by the
// dev server) and lists every call the module makes.
import { type ReactNode, StrictMode, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type {
  BridgeCall,
  BridgeReply,
  FakeHostController,
  FakeHostSwitches,
  FakeHostWindow,
} from './fake_host_types';

/**
 * fake_host.js spells out the same channel name to answer isSamsung and installApk; change both
 * together.
 */
const KEEPALIVE = 'com.quill.base/keepalive';

const demoUser = {
  status: '1',
  id: '10001',
  cate_id: '1',
  account: '13800000000',
  nickname: '演示用户',
  true_name: '张三',
  photo: '',
  introduce: '演示账号',
  money: '0.00',
  authentication_status: '0',
};

/**
 * This object is both the form and the message: the panel draws one field per key, and sendLogin
 * sends the same keys. A key added here therefore appears in both places. All values are text,
 * since they are edited in text fields; userInfoJson is itself JSON, so it is encoded a second
 * time when the message is sent.
 */
const loginDefaults = {
  token: 'demo-app-token',
  userInfoJson: JSON.stringify(demoUser),
  marketAccount: '13800000000',
  marketToken: 'demo-market-token',
  password: 'demo-password',
  brand_gala_vip: '1',
};

/**
 * `n` is the React key of the line and `kind` its CSS class. 'out' is a call from the module and
 * 'in' one from the host; 'reply' also carries the panel's own notes.
 */
interface LogLine {
  n: number;
  kind: 'out' | 'in' | 'reply';
  text: string;
}

/**
 * These match the fake host's starting values, so calls answered before the panel copies its
 * switches over get the same answers as long as nothing was changed.
 */
const defaultSwitches: FakeHostSwitches = {
  isSamsung: false,
  wechatPay: 'success',
  wechatResult: 'send',
  alipay: '9000',
  installApk: 'ok',
};

/**
 * Looks the host up afresh on each use, because a reload replaces the frame and its window, and a
 * kept reference would drive the old one. Gives undefined while no frame is mounted or when the
 * page in it has no fake host. Reading a property of that window requires the frame to share this
 * page's origin.
 */
function frameHost(frame: HTMLIFrameElement | null): FakeHostController | undefined {
  const w = frame?.contentWindow as FakeHostWindow | null | undefined;
  return w?.__fakeHost;
}

function Field(props: {
  name: string;
  value: string;
  onChange: (v: string) => void;
  wide?: boolean;
}): ReactNode {
  return (
    <label>
      {props.name}
      <input
        type="text"
        value={props.value}
        style={props.wide ? { width: 300 } : undefined}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * Keeps apart what the fields show (route, query, login, product) and what the frame runs (load).
 * Typing changes only the former; reload copies route and query into the frame's address, and the
 * send buttons pass on the login and product values.
 */
function App(): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const [route, setRoute] = useState('/main');
  const [query, setQuery] = useState(
    'statusBarHeight=0&bottomInset=0&versionName=1.0.0&versionCode=1',
  );
  // Every load gets a new frame: a src that differs only in its fragment would merely move the
  // old frame's fragment, and the module would neither start again nor post "ready".
  const [load, setLoad] = useState(() => ({ n: 0, src: frameSrc('/main', query) }));
  const [ready, setReady] = useState(false);
  const [lines, setLines] = useState<LogLine[]>([]);
  const [switches, setSwitches] = useState(defaultSwitches);
  const [login, setLogin] = useState(loginDefaults);
  const [product, setProduct] = useState({ id: '1011', originalUrl: '' });
  const counter = useRef(0);
  // onLoad is memoised and would otherwise see the switches of the render that created it; the
  // ref, refreshed on every render, gives it the current ones.
  const switchesRef = useRef(switches);
  switchesRef.current = switches;

  // The empty dependency list keeps this function the same across renders, and with it onLoad,
  // which depends on it.
  const add = useCallback((kind: LogLine['kind'], text: string) => {
    // The number is taken outside the state updater, which React may run later or twice; reading
    // the counter in there could give two lines the same key. Clearing the list does not restart
    // the count.
    counter.current += 1;
    const n = counter.current;
    // Newest first, at most 500 lines: the 501st pushes out the oldest.
    setLines((old) => [{ n, kind, text }, ...old].slice(0, 500));
  }, []);

  // Each load of the frame brings a new fake host: catch up on its calls and follow new ones.
  const onLoad = useCallback(() => {
    const host = frameHost(frame.current);
    if (!host) {
      add('reply', 'no fake host in the frame (open the demo through the dev server)');
      return;
    }
    // Copies into the host's own switches object, which it reads at the moment it answers a call,
    // so this counts for calls answered from here on.
    Object.assign(host.switches, switchesRef.current);
    const show = (c: BridgeCall) => {
      add('out', `module → host  ${c.channel} ${c.method} ${JSON.stringify(c.arguments)}`);
      if (c.method === 'ready') setReady(true);
      if (c.channel === 'system' && c.method === 'closeScreen') {
        add('reply', 'host closed its web screen (press Load to open the module again)');
      }
    };
    // The recorded calls are replayed before the listener is added. Both happen in one synchronous
    // run, so no call can slip in between and be lost or listed twice.
    host.calls.forEach(show);
    // Takes the state from the host itself: false here means that "ready" is still to come, and
    // `show` will then set it.
    setReady(host.ready);
    // The returned stop function is not kept, since the listener belongs to a host that goes away
    // with its frame.
    host.onCall(show);
  }, [add]);

  // Hands a changed switch to the running frame without a reload. If the frame has no host yet
  // nothing is copied, and onLoad does it later from the ref.
  useEffect(() => {
    const host = frameHost(frame.current);
    if (host) Object.assign(host.switches, switches);
  }, [switches]);

  // The outgoing line is logged before the wait. The fake host holds the call until the module has
  // posted "ready", so the reply line can follow much later, and never comes if the frame is
  // replaced first.
  const send = async (channel: string, method: string, args: unknown) => {
    const host = frameHost(frame.current);
    if (!host) return;
    add('in', `host → module  ${channel} ${method} ${JSON.stringify(args)}`);
    const r: BridgeReply = await host.send(channel, method, args);
    // An error takes precedence over a result. A result of null is printed as "null".
    add('reply', `reply to ${method}: ${JSON.stringify(r.error ?? r.result)}`);
  };

  // The host gives null when nothing is withheld. Otherwise the promise resolves with the module's
  // reply, so the line appears only after the module has answered.
  const sendWithheld = async () => {
    const host = frameHost(frame.current);
    if (!host) return;
    const r = await host.sendWithheldWeChat();
    add(
      'in',
      r ? 'host → module  wechat onPayResponse (withheld, sent late)' : 'no withheld result',
    );
  };

  // Repeats the last outcome even if it was withheld, because the fake host remembers it in both
  // cases. The repeat carries a new call id but the same errCode and errStr.
  const repeatWeChat = async () => {
    const host = frameHost(frame.current);
    if (!host) return;
    const r = await host.repeatWeChat();
    add('in', r ? 'host → module  wechat onPayResponse (repeated)' : 'no WeChat result yet');
  };

  // The web view goes to the background and comes back, as when the shopper returns from the
  // recent-apps screen.
  const hideAndShow = () => {
    const w = frame.current?.contentWindow;
    if (!w) return;
    // visibilityState is a read-only getter inherited by the document, so it is shadowed by a
    // property on the document itself. `configurable` is required: without it the second call, for
    // 'visible', would throw when it redefines the property. The event follows the change so that
    // handlers read the new value.
    const set = (v: 'hidden' | 'visible') => {
      Object.defineProperty(w.document, 'visibilityState', { configurable: true, get: () => v });
      w.document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden and pagehide come first, then visible and pageshow, so the module sees a complete
    // trip away and back.
    set('hidden');
    w.dispatchEvent(new Event('pagehide'));
    set('visible');
    w.dispatchEvent(new Event('pageshow'));
    add('in', 'host: web view hidden and shown again');
  };

  const setPayDelay = (ms: number) => {
    postPayDelay(ms)
      .then(() =>
        add(
          'reply',
          ms === 0
            ? 'stand-in marks noticed payments paid at once'
            : ms < 0
              ? 'stand-in never marks noticed payments paid'
              : `stand-in marks noticed payments paid after ${ms / 1000} s`,
        ),
      )
      .catch((e: unknown) => add('reply', `pay delay failed: ${String(e)}`));
  };

  const sendLogin = () => {
    // Trimmed first, so " 2 " is sent as the number 2, while "1.5" and an empty field stay text.
    const level = login.brand_gala_vip.trim();
    // An integer goes as a number; anything else as text, which the module treats as level 1.
    const vip = /^-?\d+$/.test(level) ? Number(level) : level;
    // The spread stands first so that the converted level replaces the text from the form.
    void send(KEEPALIVE, 'setUserLoginInfo', { ...login, brand_gala_vip: vip });
  };

  // The offered version is one above the versionCode in the query field: versionCode=1 offers "2",
  // and a query without one offers "1". Reload uses the same query, so the frame starts with the
  // number this was compared with. "No update" sends "0".
  const offer = (newer: boolean) => {
    const ver = newer ? String(versionCodeOf(query) + 1) : '0';
    offerVersion(ver)
      .then(() => {
        // The main page checks for a newer version when it starts (the reload clears the list).
        if (newer) reload();
        // Added after reload, whose clearing of the list is queued first, so this line remains.
        add(
          'reply',
          newer ? `stand-in offers version ${ver}; reloading` : 'stand-in offers no update',
        );
      })
      .catch((e: unknown) => add('reply', `version offer failed: ${String(e)}`));
  };

  const reload = () => {
    setReady(false);
    setLines([]);
    // The counter goes up even when route and query are unchanged. It is the frame's key, so
    // pressing Load then still starts the module again.
    setLoad((old) => ({ n: old.n + 1, src: frameSrc(route, query) }));
  };

  // The sending buttons ignore the returned promises, as their outcome is shown in the message
  // list. The pay-notice select keeps its own value and posts only when it is changed, so opening
  // this page sends nothing.
  return (
    <div className="layout">
      <div className="phone">
        <iframe key={load.n} ref={frame} title="module" src={load.src} onLoad={onLoad} />
      </div>
      <div className="panel">
        <div className="box">
          <h2>
            Module{' '}
            <span className={`status ${ready ? 'ok' : 'wait'}`}>
              {ready ? 'ready' : 'waiting for ready'}
            </span>
          </h2>
          <div className="row">
            <Field name="route" value={route} onChange={setRoute} />
            <Field name="query" value={query} onChange={setQuery} wide />
            <button type="button" onClick={reload}>
              Load
            </button>
          </div>
        </div>

        <div className="box">
          <h2>Stand-in service</h2>
          <div className="row">
            <button type="button" onClick={() => offer(true)}>
              Offer a newer version
            </button>
            <button type="button" onClick={() => offer(false)}>
              No update
            </button>
          </div>
          <div className="row">
            <label>
              Pay notice
              <select defaultValue="0" onChange={(e) => setPayDelay(Number(e.target.value))}>
                <option value="0">paid at once</option>
                <option value="5000">paid after 5 s</option>
                <option value="20000">paid after 20 s</option>
                <option value="-1">never paid</option>
              </select>
            </label>
          </div>
        </div>

        <div className="box">
          <h2>Switches</h2>
          <div className="row">
            <label>
              <input
                type="checkbox"
                checked={switches.isSamsung}
                onChange={(e) => setSwitches({ ...switches, isSamsung: e.target.checked })}
              />
              isSamsung
            </label>
            <label>
              WeChat pay
              <select
                value={switches.wechatPay}
                onChange={(e) =>
                  setSwitches({
                    ...switches,
                    wechatPay: e.target.value as FakeHostSwitches['wechatPay'],
                  })
                }
              >
                <option value="success">success (0)</option>
                <option value="fail">fail (-1)</option>
                <option value="cancel">cancel (-2)</option>
                <option value="refuse">refuse the request (not installed)</option>
              </select>
            </label>
            <label>
              WeChat result
              <select
                value={switches.wechatResult}
                onChange={(e) =>
                  setSwitches({
                    ...switches,
                    wechatResult: e.target.value as FakeHostSwitches['wechatResult'],
                  })
                }
              >
                <option value="send">send at once</option>
                <option value="withhold">withhold</option>
              </select>
            </label>
            <label>
              Alipay
              <select
                value={switches.alipay}
                onChange={(e) =>
                  setSwitches({ ...switches, alipay: e.target.value as FakeHostSwitches['alipay'] })
                }
              >
                <option value="9000">9000 paid</option>
                <option value="6001">6001 cancelled</option>
                <option value="4000">4000 failed</option>
              </select>
            </label>
            <label>
              installApk
              <select
                value={switches.installApk}
                onChange={(e) =>
                  setSwitches({
                    ...switches,
                    installApk: e.target.value as FakeHostSwitches['installApk'],
                  })
                }
              >
                <option value="ok">ok</option>
                <option value="error">error</option>
              </select>
            </label>
          </div>
        </div>

        <div className="box">
          <h2>setUserLoginInfo</h2>
          {(Object.keys(loginDefaults) as (keyof typeof loginDefaults)[]).map((k) => (
            <div className="row" key={k}>
              <Field
                name={k}
                value={login[k]}
                wide={k === 'userInfoJson'}
                onChange={(v) => setLogin({ ...login, [k]: v })}
              />
            </div>
          ))}
          <div className="row">
            <button type="button" onClick={sendLogin}>
              setUserLoginInfo
            </button>
            <button type="button" onClick={() => setLogin(loginDefaults)}>
              Demo user
            </button>
          </div>
        </div>

        <div className="box">
          <h2>Other host calls</h2>
          <div className="row">
            <Field
              name="id"
              value={product.id}
              onChange={(v) => setProduct({ ...product, id: v })}
            />
            <Field
              name="originalUrl"
              value={product.originalUrl}
              onChange={(v) => setProduct({ ...product, originalUrl: v })}
            />
            <button
              type="button"
              onClick={() => void send(KEEPALIVE, 'launchProductDetail', { ...product, url: '' })}
            >
              launchProductDetail
            </button>
          </div>
          <div className="row">
            <button type="button" onClick={() => void send(KEEPALIVE, 'themeChanged', {})}>
              themeChanged
            </button>
            <button type="button" onClick={() => void send('system', 'backPressed', {})}>
              Back key
            </button>
          </div>
          <div className="row">
            <button type="button" onClick={() => void sendWithheld()}>
              Send withheld WeChat result
            </button>
            <button type="button" onClick={() => void repeatWeChat()}>
              Repeat last WeChat result
            </button>
            <button type="button" onClick={hideAndShow}>
              Hide and show the module
            </button>
          </div>
        </div>
      </div>
      <div className="messages">
        <div className="box">
          <h2>
            Messages{' '}
            <button type="button" onClick={() => setLines([])}>
              Clear
            </button>
          </h2>
          <ul className="log">
            {lines.map((l) => (
              <li key={l.n} className={l.kind}>
                {l.text}
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}

/** The build number the frame's load URL gives the module (versionCode), 0 when none. */
function versionCodeOf(query: string): number {
  // Accepts the query with or without a leading '?'. "?versionCode=12" gives 12, and parseInt also
  // reads 12 from "12a".
  const n = Number.parseInt(
    new URLSearchParams(query.trim().replace(/^\?/, '')).get('versionCode') ?? '',
    10,
  );
  // A missing or non-numeric versionCode has become NaN by now; 0 keeps the sum in `offer` a
  // number.
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sets the version the stand-in's update check answers (handlers/update_check.mjs), on the app
 * root the dev server's settings.json names.
 */
async function offerVersion(ver: string): Promise<string> {
  const settings = (await (await fetch('/settings.json')).json()) as { appApiRoot?: string };
  // The path is appended as it is, so appApiRoot has to end in a slash: "/app/" gives
  // "/app/dev/update/version".
  const res = await fetch(`${settings.appApiRoot ?? ''}dev/update/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ver }),
  });
  // fetch rejects only when the request itself fails, so an HTTP error status has to be thrown
  // here to reach the caller's catch.
  if (!res.ok) throw new Error(`stand-in answered ${res.status}`);
  return ver;
}

/** How long the stand-in takes to have a noticed payment paid (handlers/orders.mjs). */
async function postPayDelay(ms: number): Promise<void> {
  const settings = (await (await fetch('/settings.json')).json()) as { marketApiRoot?: string };
  // Trailing slashes are removed because the path below begins with one: "/shop/" gives
  // "/shop/api/dev/pay_delay". Without a configured root the request goes to this page's own
  // origin.
  const root = String(settings.marketApiRoot ?? '').replace(/\/+$/, '');
  const res = await fetch(`${root}/api/dev/pay_delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  if (!res.ok) throw new Error(`stand-in answered ${res.status}`);
}

/**
 * The query must stand before the '#', since everything after it belongs to the fragment, which
 * carries the route. Route "main" with query "?versionCode=2" gives
 * "/index.html?versionCode=2#/main".
 */
function frameSrc(route: string, query: string): string {
  // Cleans the query the same way as versionCodeOf, so the number read there is the one the frame
  // receives. An empty query leaves out the '?' as well.
  const q = query.trim().replace(/^\?/, '');
  return `/index.html${q ? `?${q}` : ''}#${route.startsWith('/') ? route : `/${route}`}`;
}

// In development StrictMode runs effects and state initialisers twice; the switches effect allows
// for this, as copying the same values again changes nothing.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

// Stand-in for the native host's web-message listener object `quillHost`.
// Loaded as a classic script before the module (dev server and browser tests), it records every
// message the module posts, answers the module's calls from switches, and lets a test or the demo
// panel call the module through `window.__fakeHost`.
(() => {
  if (window.__fakeHost) return;

  const KEEPALIVE = 'com.quill.base/keepalive';
  // Replies travel as microtasks, not timers, so a test's fake clock never holds them back.
  const later = (fn) => Promise.resolve().then(fn);

  const listeners = new Set();
  const callListeners = new Set();
  const waitingReplies = new Map();
  const queuedUntilReady = [];
  let nextId = 1;

  const quillHost = {
    onmessage: null,
    postMessage(text) {
      later(() => fromModule(text));
    },
    addEventListener(type, fn) {
      if (type === 'message') listeners.add(fn);
    },
    removeEventListener(type, fn) {
      if (type === 'message') listeners.delete(fn);
    },
  };

  const ctl = {
    /** Every call the module posted, parsed, in order ("ready" included). */
    calls: [],
    /** Every reply the module posted to the host's calls. */
    replies: [],
    /** Every text the module posted, parsed or not. */
    raw: [],
    ready: false,
    /** How often the module asked the host to close its web screen ("system" "closeScreen"). */
    closeRequests: 0,
    switches: {
      isSamsung: false,
      wechatPay: 'success',
      wechatResult: 'send',
      alipay: '9000',
      installApk: 'ok',
    },
    /** WeChat results held back by the switch `wechatResult` "withhold", oldest first. */
    withheldWeChat: [],
    /** Sends the oldest withheld WeChat result now (late); resolves with the reply, else null. */
    sendWithheldWeChat() {
      const r = ctl.withheldWeChat.shift();
      return r ? sendWeChatResult(r) : Promise.resolve(null);
    },
    /** Sends the last WeChat result (sent or withheld) once more; resolves with the reply, else null. */
    repeatWeChat() {
      return lastWeChat ? sendWeChatResult(lastWeChat) : Promise.resolve(null);
    },
    /** Calls the module; resolves with its reply message. Waits for "ready" like the host. */
    send(channel, method, args) {
      const id = nextId++;
      const text = JSON.stringify({ channel, id, method, arguments: args ?? {} });
      return new Promise((resolve) => {
        waitingReplies.set(id, resolve);
        whenReady(() => toModule(text));
      });
    },
    /** Posts a text as is; resolves with the reply when the text carries a numeric id, else null. */
    sendRaw(text) {
      let id;
      try {
        const msg = JSON.parse(text);
        if (msg && typeof msg.id === 'number') id = msg.id;
      } catch {
        id = undefined;
      }
      return new Promise((resolve) => {
        if (id !== undefined) waitingReplies.set(id, resolve);
        whenReady(() => {
          toModule(text);
          if (id === undefined) later(() => resolve(null));
        });
      });
    },
    /** Listens to every call the module posts; returns the function that stops listening. */
    onCall(listener) {
      callListeners.add(listener);
      return () => callListeners.delete(listener);
    },
    clear() {
      ctl.calls.length = 0;
      ctl.replies.length = 0;
      ctl.raw.length = 0;
    },
  };

  function whenReady(fn) {
    if (ctl.ready) fn();
    else queuedUntilReady.push(fn);
  }

  function toModule(text) {
    const event = new MessageEvent('message', { data: text });
    if (typeof quillHost.onmessage === 'function') quillHost.onmessage(event);
    for (const fn of listeners) fn(event);
  }

  function reply(call, body) {
    toModule(JSON.stringify({ channel: call.channel, replyTo: call.id, ...body }));
  }

  function fromModule(text) {
    ctl.raw.push(text);
    let msg;
    try {
      msg = JSON.parse(text);
    } catch {
      console.warn('fake host: the module posted a text that is not JSON');
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    if (typeof msg.replyTo === 'number') {
      ctl.replies.push(msg);
      const waiting = waitingReplies.get(msg.replyTo);
      if (waiting) {
        waitingReplies.delete(msg.replyTo);
        waiting(msg);
      }
      return;
    }
    if (typeof msg.method !== 'string') return;
    ctl.calls.push(msg);
    for (const fn of callListeners) {
      try {
        fn(msg);
      } catch (e) {
        console.warn(`fake host: call listener failed: ${e}`);
      }
    }
    if (msg.channel === 'bridge' && msg.method === 'ready') {
      // "ready" is a notice; the host does not answer it.
      ctl.ready = true;
      for (const fn of queuedUntilReady.splice(0)) fn();
      return;
    }
    if (typeof msg.id !== 'number') return;
    answer(msg);
  }

  let lastWeChat;

  // Posted at once, not held until "ready": whoever asked for the payment is listening.
  function sendWeChatResult(r) {
    lastWeChat = r;
    const id = nextId++;
    const text = JSON.stringify({
      channel: 'wechat',
      id,
      method: 'onPayResponse',
      arguments: { errCode: r.errCode, errStr: r.errStr, type: 5 },
    });
    return new Promise((resolve) => {
      waitingReplies.set(id, resolve);
      toModule(text);
    });
  }

  const wechatResults = {
    success: { errCode: 0, errStr: '' },
    fail: { errCode: -1, errStr: '支付失败' },
    cancel: { errCode: -2, errStr: '用户取消' },
  };
  const alipayMemos = { 9000: '', 6001: '用户中途取消', 4000: '订单支付失败' };

  // The stand-in service learns of a simulated payment through its pay notice; the market root
  // comes from the module's own settings. A failed notice only leaves the order unpaid.
  async function notifyPaid(payload) {
    try {
      const conf = await (await fetch(new URL('settings.json', document.baseURI))).json();
      const root = String(conf.marketApiRoot ?? '').replace(/\/+$/, '');
      if (!root) return;
      await fetch(`${root}/api/dev/pay_notify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });
    } catch (e) {
      console.warn(`fake host: pay notice failed: ${e}`);
    }
  }

  function answer(call) {
    const s = ctl.switches;
    const key = `${call.channel} ${call.method}`;
    if (key === `${KEEPALIVE} isSamsung`) return reply(call, { result: s.isSamsung === true });
    if (key === 'system closeScreen') {
      // A real host finishes the activity that shows the module.
      ctl.closeRequests += 1;
      return reply(call, { result: true });
    }
    if (key === `${KEEPALIVE} installApk` && s.installApk === 'error') {
      return reply(call, { error: { code: 'INSTALL_FAILED', message: '安装失败' } });
    }
    if (key === 'wechat pay') {
      if (s.wechatPay === 'refuse') {
        // The SDK cannot take the request (WeChat missing): no outcome will come.
        return reply(call, { error: { code: 'WECHAT_NOT_INSTALLED', message: '未安装微信' } });
      }
      // The SDK takes the request (true), then WeChat reports the outcome on its own; a paid
      // order is first reported to the shop's service, as the pay provider would. With
      // "withhold" the payment goes through but the result never reaches the module (the
      // shopper came back from the recent-apps screen) until a test or the panel sends it.
      reply(call, { result: true });
      const r = wechatResults[s.wechatPay] ?? wechatResults.fail;
      const notice =
        r.errCode === 0 ? notifyPaid({ prepayid: call.arguments?.prepayId }) : later(() => {});
      notice.then(() => {
        if (s.wechatResult === 'withhold') {
          ctl.withheldWeChat.push(r);
          lastWeChat = r;
          return;
        }
        sendWeChatResult(r);
      });
      return;
    }
    if (key === 'alipay pay') {
      const status = String(s.alipay);
      const notice =
        status === '9000'
          ? notifyPaid({ orderString: call.arguments?.orderString })
          : later(() => {});
      notice.then(() =>
        reply(call, {
          result: {
            resultStatus: status,
            result: status === '9000' ? '{"alipay_trade_app_pay_response":{"code":"10000"}}' : '',
            memo: alipayMemos[status] ?? '',
          },
        }),
      );
      return;
    }
    reply(call, { result: null });
  }

  window.quillHost = quillHost;
  window.__fakeHost = ctl;
})();

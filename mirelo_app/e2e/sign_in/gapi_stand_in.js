// Stands in for Google's frame messaging script (apis.google.com/js/api.js), which the test machines cannot
// reach: only what the sign-in SDK and the sign-in emulator's helper frame use to talk to each other.
(() => {
  const FILTER = 'cross-origin-iframes';
  // One handler per message type, shared by all channels of this window: registering a type again
  // replaces the earlier handler.
  const handlers = new Map();
  // Callbacks of sent calls, by message id, until their reply arrives.
  const waiting = new Map();
  const pongs = new Set();
  let nextId = 1;

  // A callback that throws (the SDK's web-storage check does on purpose) must not break the channel.
  const quietly = (fn, ...args) => {
    try {
      return fn(...args);
    } catch {
      return undefined;
    }
  };

  function channel(target) {
    return {
      register(type, handler) {
        handlers.set(type, handler);
      },
      send(type, data, callback) {
        // The counter keeps two calls sent in the same millisecond apart, such as '1000-1' and
        // '1000-2'.
        const id = `${Date.now()}-${nextId++}`;
        if (callback) waiting.set(id, callback);
        // The target is looked up at the time of sending, since a frame has no contentWindow until
        // it is attached.
        target().postMessage({ gapiStandIn: 'call', id, type, data }, '*');
      },
    };
  }

  window.addEventListener('message', (event) => {
    const message = event.data;
    // Other scripts post messages to this window as well; what lacks the marker is ignored.
    if (!message || typeof message !== 'object' || !message.gapiStandIn) return;
    const reply = (body) => event.source?.postMessage({ gapiStandIn: body.kind, ...body }, '*');
    if (message.gapiStandIn === 'call') {
      const handler = handlers.get(message.type);
      // The answer is a list with the handler's result. A type without a handler gets an empty
      // list, so the caller's callback still runs.
      reply({ kind: 'reply', id: message.id, responses: handler ? [quietly(handler, message.data)] : [] });
    } else if (message.gapiStandIn === 'reply') {
      const callback = waiting.get(message.id);
      // Removed before the callback runs, so a repeated reply with the same id finds nothing.
      waiting.delete(message.id);
      if (callback) quietly(callback, message.responses);
    } else if (message.gapiStandIn === 'ping') {
      reply({ kind: 'pong' });
    } else if (message.gapiStandIn === 'pong') {
      // A pong carries no id, so it settles all pings waiting in this window.
      for (const done of pongs) done();
      pongs.clear();
    }
  });

  const context = {
    open(options, ready) {
      const frame = document.createElement('iframe');
      frame.src = options.url;
      for (const [name, value] of Object.entries(options.attributes ?? {})) {
        if (name === 'style' && typeof value === 'object') Object.assign(frame.style, value);
        else frame.setAttribute(name, String(value));
      }
      (options.where ?? document.body).appendChild(frame);
      const iframe = {
        ...channel(() => frame.contentWindow),
        restyle: () => Promise.resolve(),
        getIframeEl: () => frame,
        ping(callback) {
          return new Promise((resolve) => {
            // Repeats every 100 ms because the frame may not have its listener yet; a message sent
            // too early is lost. The first pong stops the timer.
            const timer = setInterval(() => frame.contentWindow?.postMessage({ gapiStandIn: 'ping' }, '*'), 100);
            pongs.add(() => {
              clearInterval(timer);
              quietly(callback);
              resolve(undefined);
            });
          });
        },
      };
      // Waits for what ready returns, but resolves to the iframe object whatever that was.
      return Promise.resolve(ready ? ready(iframe) : iframe).then(() => iframe);
    },
    getParentIframe: () => channel(() => window.parent),
  };

  window.gapi = {
    load(_name, options) {
      const callback = typeof options === 'function' ? options : options?.callback;
      // Deferred so that the callback runs after load has returned, even though nothing has to be
      // fetched.
      setTimeout(() => callback?.(), 0);
    },
    iframes: { CROSS_ORIGIN_IFRAMES_FILTER: FILTER, Iframe: function Iframe() {}, getContext: () => context },
  };

  const script = document.currentScript;
  // The loading page names its callback in this script's own address: with '?onload=start',
  // window.start is called. It must come after window.gapi is set, as the callback may use it at
  // once.
  const onload = script ? new URL(script.src).searchParams.get('onload') : null;
  if (onload && typeof window[onload] === 'function') window[onload]();
  if (typeof window.gapi_onload === 'function') window.gapi_onload();
})();

/* global print, HARNESS */
/*
 * What a phone's React Native runtime offers a bundle, run inside the `hermes` command-line VM before the
 * bundle: the language features that this older VM lacks (each one counted), the runtime's timers on a
 * clock of their own, the module registry with React Native's native modules (the little the front uses)
 * and the host's five modules, and Fabric's binding, which keeps each surface's tree. The host's part
 * behaves as a host app does: every routed window is a new surface of this one runtime, `pop` closes the
 * top one, the payment calls the stand-in's notify and then reports the outcome.
 *
 * The VM has no I/O of its own. Every request (the bundle's and the host's) is numbered; `HARNESS.answers`
 * holds the stand-in's answers to the ones sent in earlier runs. A request without an answer ends the run
 * with a NEED line; the runner sends it to the stand-in and runs the whole scenario again, the earlier
 * answers replayed at the same moments, until the scenario ends. Time, randomness and the order of events
 * are this file's own, so every run takes the same path up to its first new request.
 */
(function (global) {
  'use strict';
  const out = (kind, value) => print(`@@${kind} ${JSON.stringify(value)}`);

  // ---- What Hermes 0.12 lacks and React Native's Hermes has: each filled gap is counted.
  const shims = [];
  const shim = (owner, ownerName, name, value) => {
    if (owner[name] !== undefined) return;
    Object.defineProperty(owner, name, { value, writable: true, configurable: true, enumerable: false });
    shims.push(`${ownerName}.${name}`);
  };
  shim(Object, 'Object', 'hasOwn', (object, key) => Object.prototype.hasOwnProperty.call(object, key));
  shim(String.prototype, 'String.prototype', 'replaceAll', function (search, replacement) {
    if (search instanceof RegExp) return this.replace(search, replacement);
    return this.split(search).join(replacement);
  });
  shim(Array.prototype, 'Array.prototype', 'at', function (index) {
    const at = Math.trunc(index) || 0;
    return this[at < 0 ? this.length + at : at];
  });
  shim(Array.prototype, 'Array.prototype', 'findLast', function (test) {
    for (let i = this.length - 1; i >= 0; i--) if (test(this[i], i, this)) return this[i];
    return undefined;
  });
  shim(Array.prototype, 'Array.prototype', 'findLastIndex', function (test) {
    for (let i = this.length - 1; i >= 0; i--) if (test(this[i], i, this)) return i;
    return -1;
  });
  // Weak references that hold strongly: a run is short, and nothing here waits for a collection.
  shim(
    global,
    'globalThis',
    'WeakRef',
    class WeakRef {
      constructor(target) {
        this.target = target;
      }
      deref() {
        return this.target;
      }
    },
  );
  shim(
    global,
    'globalThis',
    'FinalizationRegistry',
    class FinalizationRegistry {
      register() {}
      unregister() {
        return false;
      }
    },
  );

  // ---- The runtime's clock and timers (React Native installs them natively): time passes only when the
  // harness lets it, so a 5000 ms carousel turns without waiting.
  const hostTask = global.setTimeout;
  const START = 1767225600000;
  const APP_STARTED = 60000;
  let elapsed = 0;
  const timers = new Map();
  let nextTimer = 1;
  const addTimer = (run, ms, args, repeat) => {
    const id = nextTimer++;
    timers.set(id, {
      run,
      args,
      made: elapsed,
      due: elapsed + Math.max(0, Number(ms) || 0),
      every: repeat ? Math.max(1, Number(ms) || 0) : 0,
      order: id,
    });
    return id;
  };
  const dropTimer = (id) => void timers.delete(id);
  Date.now = () => START + elapsed;
  let seed = 7;
  Math.random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  Object.assign(global, {
    setTimeout: (run, ms, ...args) => addTimer(run, ms, args, false),
    setInterval: (run, ms, ...args) => addTimer(run, ms, args, true),
    clearTimeout: dropTimer,
    clearInterval: dropTimer,
    setImmediate: (run, ...args) => addTimer(run, 0, args, false),
    clearImmediate: dropTimer,
    requestAnimationFrame: (run) => addTimer(() => run(APP_STARTED + elapsed), 16, [], false),
    cancelAnimationFrame: dropTimer,
    // The app started a while before the front's first surface (a scroll view takes a touch at time 0 for a fling).
    nativePerformanceNow: () => APP_STARTED + elapsed,
  });

  // ---- Logging: React Native's console writes through this hook.
  const logs = [];
  global.nativeLoggingHook = (message, level) => void logs.push({ level, message: String(message) });
  const exceptions = [];

  // ---- Requests, answered from the stand-in's earlier answers.
  const answers = HARNESS.answers;
  const requests = [];
  const ready = [];
  const send = (request, deliver) => {
    const index = requests.length;
    requests.push(request);
    const answer = answers[index];
    if (!answer) return;
    if (answer.method !== request.method || answer.url !== request.url || answer.body !== request.body) {
      out('FAIL', { reason: 'the run left the path of the earlier runs', index, request, answered: answer });
      throw new Error('replay diverged');
    }
    request.answered = true;
    request.answerText = answer.text;
    ready.push(() => {
      request.delivered = true;
      deliver(answer);
    });
  };

  // ---- The module registry.
  const callables = {};
  global.RN$registerCallableModule = (name, factory) => void (callables[name] = factory);
  const callable = (name) => {
    const factory = callables[name];
    if (!factory) throw new Error(`the bundle registered no ${name}`);
    return factory();
  };
  const deviceEvent = (event, ...args) => callable('RCTDeviceEventEmitter').emit(event, ...args);

  /** Listener counts React Native's event emitters keep at each module through addListener/removeListeners. */
  const nativeListeners = {};
  const emitterModule = (name, methods) => ({
    ...methods,
    addListener: () => void (nativeListeners[name] = (nativeListeners[name] ?? 0) + 1),
    removeListeners: (count) => void (nativeListeners[name] = (nativeListeners[name] ?? 0) - count),
  });

  const blobs = new Map();
  let nextBlob = 0;
  const bodyAs = (text, responseType, type) => {
    if (responseType === 'base64') throw new Error('no base64 answers here');
    if (responseType !== 'blob') return text;
    nextBlob += 1;
    const blobId = `blob-${nextBlob}`;
    blobs.set(blobId, text);
    return { blobId, offset: 0, size: text.length, type, lastModified: Date.now() };
  };
  let nextRequestId = 1;
  const sendFromBundle = (method, url, headers, data, responseType) => {
    const requestId = nextRequestId++;
    const lower = {};
    for (const name of Object.keys(headers)) lower[name.toLowerCase()] = String(headers[name]);
    const body = data && typeof data.string === 'string' ? data.string : '';
    send({ from: 'front', method, url, headers: lower, body }, (answer) => {
      deviceEvent('didReceiveNetworkResponse', [requestId, answer.status, answer.headers, url]);
      deviceEvent('didReceiveNetworkData', [
        requestId,
        bodyAs(answer.text, responseType, answer.headers['content-type'] ?? ''),
      ]);
      deviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
    });
    return requestId;
  };
  const headerPairs = (pairs) => Object.fromEntries(pairs);

  const platform = HARNESS.platform;
  const window = { width: 375, height: 812, scale: 3, fontScale: 1, densityDpi: 480 };
  const reactNativeModules = {
    NativeReactNativeFeatureFlagsCxx: {},
    // The document of each surface: its root node, and a node's parent (React Native's own event dispatch
    // walks up the committed tree with it, to find the view that takes a touch). No layout is asked.
    NativeDOMCxx: new Proxy(
      {
        linkRootNode: () => ({}),
        getParentNode: (node) => {
          const parent = parents.get(node.tag);
          return parent === undefined ? null : committed.get(parent).handle;
        },
      },
      { get: (target, name) => target[name] ?? (() => null) },
    ),
    // The performance clock; no entry is ever observed.
    NativePerformanceCxx: new Proxy(
      { now: () => APP_STARTED + elapsed, timeOrigin: () => START - APP_STARTED },
      { get: (target, name) => target[name] ?? (() => []) },
    ),
    NativeMicrotasksCxx: { queueMicrotask: (run) => Promise.resolve().then(run) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (run) => addTimer(() => run({ didTimeout: false, timeRemaining: () => 50 }), 0, [], false),
      cancelIdleCallback: dropTimer,
    },
    PlatformConstants: {
      getConstants: () =>
        platform === 'ios'
          ? {
              isTesting: false,
              isDisableAnimations: true,
              reactNativeVersion: HARNESS.reactNativeVersion,
              forceTouchAvailable: false,
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            }
          : {
              isTesting: false,
              isDisableAnimations: true,
              reactNativeVersion: HARNESS.reactNativeVersion,
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'test',
              Model: 'test',
              ServerHost: '',
              uiMode: 'normal',
              Brand: 'test',
              Manufacturer: 'test',
            },
      getAndroidID: () => 'test',
    },
    DeviceInfo: { getConstants: () => ({ Dimensions: { window, screen: window }, isIPhoneX_deprecated: true }) },
    SourceCode: {
      getConstants: () => ({
        scriptURL: platform === 'ios' ? 'file:///app/main.jsbundle' : 'assets://index.android.bundle',
      }),
    },
    ImageLoader: {
      getSize: async () => [100, 100],
      getSizeWithHeaders: async () => ({ width: 100, height: 100 }),
      prefetchImage: async () => true,
      prefetchImageWithMetadata: async () => true,
      abortRequest: () => {},
      queryCache: async () => ({}),
    },
    ExceptionsManager: {
      reportException: (data) => void exceptions.push(data),
      reportFatalException: (message, stack) => void exceptions.push({ message, stack, isFatal: true }),
      reportSoftException: (message, stack) => void exceptions.push({ message, stack }),
      dismissRedbox: () => {},
      updateExceptionMessage: () => {},
    },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    AppState: emitterModule('AppState', {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
    }),
    Appearance: emitterModule('Appearance', { getColorScheme: () => 'light', setColorScheme: () => {} }),
    AccessibilityInfo: {
      isReduceMotionEnabled: (done) => done(false),
      isTouchExplorationEnabled: (done) => done(false),
      isAccessibilityServiceEnabled: (done) => done(false),
      isHighTextContrastEnabled: (done) => done(false),
      setAccessibilityFocus: () => {},
      announceForAccessibility: () => {},
      getRecommendedTimeoutMillis: (timeout, done) => done(timeout),
    },
    AccessibilityManager: emitterModule('AccessibilityManager', {
      getCurrentBoldTextState: (done) => done(false),
      getCurrentGrayscaleState: (done) => done(false),
      getCurrentInvertColorsState: (done) => done(false),
      getCurrentReduceMotionState: (done) => done(false),
      getCurrentDarkerSystemColorsState: (done) => done(false),
      getCurrentPrefersCrossFadeTransitionsState: (done) => done(false),
      getCurrentReduceTransparencyState: (done) => done(false),
      getCurrentVoiceOverState: (done) => done(false),
      setAccessibilityFocus: () => {},
      announceForAccessibility: () => {},
    }),
    DeviceEventManager: { invokeDefaultBackPressHandler: () => {} },
    StatusBarManager: emitterModule('StatusBarManager', {
      getConstants: () => ({ HEIGHT: platform === 'ios' ? 47 : 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (done) => done({ height: 47 }),
      setColor: () => {},
      setTranslucent: () => {},
      setStyle: () => {},
      setHidden: () => {},
      setNetworkActivityIndicatorVisible: () => {},
    }),
    KeyboardObserver: emitterModule('KeyboardObserver', {}),
    Networking: emitterModule('Networking', {
      // Android: the request's parts one by one; iOS: one record and a callback with the request's id.
      sendRequest: (...args) => {
        if (platform === 'ios') {
          const [query, created] = args;
          created(sendFromBundle(query.method, query.url, query.headers, query.data, query.responseType));
        } else {
          const [method, url, _id, pairs, data, responseType] = args;
          sendFromBundle(method, url, headerPairs(pairs), data, responseType);
        }
      },
      abortRequest: () => {},
      clearCookies: (done) => done(true),
    }),
    FileReaderModule: {
      readAsText: async (blob) => blobs.get(blob.blobId).slice(blob.offset, blob.offset + blob.size),
      readAsDataURL: async () => {
        throw new Error('no data URLs here');
      },
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => {},
      addWebSocketHandler: () => {},
      removeWebSocketHandler: () => {},
      sendOverSocket: () => {},
      createFromParts: () => {},
      release: (blobId) => void blobs.delete(blobId),
    },
    // The clipboard library's native module, which the host's app carries.
    RNCClipboard: {
      getConstants: () => ({}),
      setString: (text) => void hostLog.copied.push(text),
      getString: async () => hostLog.copied[hostLog.copied.length - 1] ?? '',
      hasString: async () => hostLog.copied.length > 0,
    },
    NativeAnimatedModule: new Proxy({}, { get: (_target, name) => (name === 'getConstants' ? () => ({}) : () => {}) }),
    NativeAnimatedTurboModule: new Proxy(
      {},
      { get: (_target, name) => (name === 'getConstants' ? () => ({}) : () => {}) },
    ),
  };

  // ---- Fabric: each surface's committed tree, with the handles events are dispatched to.
  const roots = new Map();
  /** By tag, across all surfaces: each committed node, and the tag of its parent. */
  const committed = new Map();
  const parents = new Map();
  const commit = (rootTag, set) => {
    roots.set(rootTag, set);
    const visit = (node, parent) => {
      committed.set(node.tag, node);
      if (parent) parents.set(node.tag, parent.tag);
      else parents.delete(node.tag);
      for (const child of node.children) visit(child, node);
    };
    for (const node of set) visit(node, null);
  };
  let dispatchEvent = null;
  const copy = (node, props, children) => ({
    tag: node.tag,
    viewName: node.viewName,
    props: props ? { ...node.props, ...props } : node.props,
    children,
    handle: node.handle,
  });
  const noLayout = (done) => done(0, 0, 375, 40, 0, 0);
  global.nativeFabricUIManager = {
    createNode: (tag, viewName, _rootTag, props, handle) => ({
      tag,
      viewName,
      props: props ?? {},
      children: [],
      handle,
    }),
    cloneNode: (node) => copy(node, null, [...node.children]),
    cloneNodeWithNewChildren: (node) => copy(node, null, []),
    cloneNodeWithNewProps: (node, props) => copy(node, props, [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node, props) => copy(node, props, []),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot: commit,
    registerEventHandler: (handler) => void (dispatchEvent = handler),
    measure: (_node, done) => noLayout(done),
    measureInWindow: (_node, done) => noLayout(done),
    measureLayout: (_node, _relative, _fail, done) => noLayout(done),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => {},
    dispatchCommand: () => {},
    setIsJSResponder: () => {},
    getBoundingClientRect: () => [0, 0, 375, 40],
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  // ---- The host app: its five modules (one may be left out), one surface per window.
  const hostLog = { splash: [], started: [], popped: [], poppedPaths: [], payParams: [], copied: [] };
  const surfaces = [];
  let nextRootTag = 1;
  const startSurface = (entry, initialProps) => {
    const rootTag = nextRootTag;
    nextRootTag += 10;
    surfaces.push({ rootTag, entry, route: initialProps.route ?? null, handler: null });
    // As React Native's AppRegistryBinding starts and stops a surface, with the display mode "visible".
    global.RN$AppRegistry.runApplication(entry, { rootTag, initialProps, fabric: true }, 0);
    return rootTag;
  };
  const stopSurface = (surface) => {
    surfaces.splice(surfaces.indexOf(surface), 1);
    global.RN$stopSurface(surface.rootTag);
  };
  const routePath = (route) => (route.indexOf('/data=') < 0 ? route : route.slice(0, route.indexOf('/data=')));
  // Host calls arrive on a module thread; the host hops to the UI thread and on to the script's next turn.
  const later = (run) => void ready.push(run);

  /** A request of the host's own (the payment provider's notify), through the same answers. */
  const hostPost = (path, body) =>
    new Promise((resolve) => {
      send(
        {
          from: 'host',
          method: 'POST',
          url: `${HARNESS.host}${path}`,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
        (answer) => resolve(JSON.parse(answer.text)),
      );
    });

  const reportPayment = (code) => {
    const open = () =>
      startSurface('RouteEntry', { route: `quorvalent://pay_result/data=${JSON.stringify({ errCode: code })}` });
    const emit = () => deviceEvent('onPayResp', code);
    if (HARNESS.payOrder === 'open-then-emit') {
      open();
      later(emit);
    } else {
      emit();
      later(open);
    }
  };

  const hostModules = {
    RouteModule: {
      startRouteActivity: (route, _extra, handler) => {
        hostLog.started.push(route);
        later(() => {
          startSurface('RouteEntry', { route });
          surfaces[surfaces.length - 1].handler = handler;
        });
      },
      pop: (result) => {
        hostLog.popped.push(result);
        later(() => {
          const top = surfaces[surfaces.length - 1];
          if (!top || top.entry !== 'RouteEntry') return;
          stopSurface(top);
          top.handler?.(result);
        });
      },
      popComp: (path) => {
        hostLog.poppedPaths.push(path);
        later(() => {
          const opened = surfaces.filter((surface) => surface.route !== null && routePath(surface.route) === path);
          for (const surface of opened) stopSurface(surface);
        });
      },
    },
    UserModule: { getUserToken: async () => HARNESS.token, getUserId: async () => HARNESS.userId },
    ConstantsModule: { getConstants: () => ({ HOST: HARNESS.host }) },
    PayModule: emitterModule('PayModule', {
      wxpay: (params) => {
        hostLog.payParams.push(params);
        const { prepayid, sign } = JSON.parse(params);
        later(() =>
          hostPost('R-HOST/b/payNotify', { prepayid, sign }).then((answer) =>
            reportPayment(answer.result?.errcode === 0 ? 0 : -1),
          ),
        );
      },
    }),
    SplashModule: { hiden: () => void hostLog.splash.push('hiden'), show: () => void hostLog.splash.push('show') },
  };
  if (HARNESS.leaveOut) delete hostModules[HARNESS.leaveOut];

  const asked = new Set();
  global.RN$Bridgeless = true;
  global.__turboModuleProxy = (name) => {
    asked.add(name);
    return reactNativeModules[name] ?? hostModules[name] ?? null;
  };
  global.nativeModuleProxy = {};
  global.__nativeComponentRegistry__hasComponent = () => true;

  // ---- Reading the drawn trees.
  const walk = (nodes, visit, parents = []) => {
    for (const node of nodes) {
      visit(node, parents);
      walk(node.children, visit, [...parents, node]);
    }
  };
  const texts = (rootTag) => {
    const found = [];
    walk(roots.get(rootTag) ?? [], (node) => {
      if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') found.push(node.props.text);
    });
    return found;
  };
  const viewsNamed = (rootTag, viewName) => {
    const found = [];
    walk(roots.get(rootTag) ?? [], (node) => node.viewName === viewName && found.push(node));
    return found;
  };
  /** The innermost view holding a text (the first whose text starts with `text`, by `startsWith`). */
  const viewWithText = (rootTag, matches) => {
    let found = null;
    walk(roots.get(rootTag) ?? [], (node, parents) => {
      if (found || node.viewName !== 'RCTRawText' || !matches(String(node.props.text))) return;
      found = parents[parents.length - 1] ?? null;
    });
    return found;
  };
  const viewWithProps = (rootTag, matches) => {
    let found = null;
    walk(roots.get(rootTag) ?? [], (node) => {
      if (!found && matches(node.props)) found = node;
    });
    return found;
  };
  let touchTime = 1000;
  /** A finger down and up on a view, as the host's touch handling reports it to Fabric. */
  const tap = (node) => {
    const touch = () => ({
      identifier: 1,
      target: node.tag,
      pageX: 10,
      pageY: 10,
      locationX: 10,
      locationY: 10,
      timestamp: (touchTime += 50),
    });
    const start = touch();
    dispatchEvent(node.handle, 'topTouchStart', { ...start, touches: [start], changedTouches: [start] });
    const end = touch();
    dispatchEvent(node.handle, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
  };

  // ---- The loop: one task at a time (answers first, then due timers); the VM drains promises between.
  const nextTurn = () => new Promise((resolve) => hostTask(resolve, 0));
  const watchers = [];
  const runOne = () => {
    const run = ready.shift();
    if (run) {
      run();
      return true;
    }
    let due = null;
    for (const timer of timers.values())
      if (timer.due <= elapsed && (!due || timer.due < due.due || (timer.due === due.due && timer.order < due.order)))
        due = timer;
    if (!due) return false;
    const id = [...timers.entries()].find(([, timer]) => timer === due)[0];
    if (due.every) {
      due.due += due.every;
      due.order = nextTimer++;
    } else timers.delete(id);
    due.run(...due.args);
    return true;
  };
  /** Runs until `isDone`, letting up to `limit` ms pass; a request without an answer ends the run. */
  const until = async (isDone, what, limit = 30000) => {
    const deadline = elapsed + limit;
    for (;;) {
      await nextTurn();
      watchers.forEach((watch) => watch());
      if (isDone()) return;
      if (runOne()) continue;
      const waiting = requests.filter((request) => !request.answered);
      if (waiting.length > 0) {
        out('NEED', { waiting: waiting.map((request) => ({ index: requests.indexOf(request), ...request })) });
        throw STOP;
      }
      let next = Infinity;
      for (const timer of timers.values()) next = Math.min(next, timer.due);
      if (next > deadline || next === Infinity) throw new Error(`never happened: ${what}`);
      elapsed = next;
    }
  };
  /** Runs what is due now, without letting time pass. */
  const settle = async () => {
    for (;;) {
      await nextTurn();
      watchers.forEach((watch) => watch());
      if (!runOne()) break;
    }
    const waiting = requests.filter((request) => !request.answered);
    if (waiting.length > 0) {
      out('NEED', { waiting: waiting.map((request) => ({ index: requests.indexOf(request), ...request })) });
      throw STOP;
    }
  };
  /** Lets `ms` pass with nothing else happening: what is due runs; a timer still there after it repeats, or waits longer. */
  const quiet = async (ms) => {
    const end = elapsed + ms;
    for (;;) {
      await settle();
      let next = Infinity;
      for (const timer of timers.values()) next = Math.min(next, timer.due);
      if (next > end) break;
      elapsed = next;
    }
    elapsed = end;
  };
  /** Thrown to end a run that waits for an answer; the NEED line already says which. */
  const STOP = { stop: 'waiting for an answer' };

  /** What is left after the surfaces stopped: timers, listeners at the modules and at the event emitter. */
  const leftovers = (events) => {
    const emitter = callable('RCTDeviceEventEmitter');
    const listening = {};
    for (const event of events) {
      const count = emitter.listenerCount(event);
      if (count > 0) listening[event] = count;
    }
    const moduleListeners = {};
    for (const name of Object.keys(nativeListeners))
      if (nativeListeners[name] !== 0) moduleListeners[name] = nativeListeners[name];
    const left = [...timers.values()].map((timer) =>
      timer.every ? `every ${timer.every} ms` : `in ${timer.due - elapsed} ms`,
    );
    return { timers: left, listening, moduleListeners };
  };

  global.__harness = {
    out,
    shims,
    logs,
    exceptions,
    requests,
    hostLog,
    surfaces,
    asked,
    startSurface,
    stopSurface,
    texts,
    viewsNamed,
    viewWithText,
    viewWithProps,
    tap,
    until,
    settle,
    quiet,
    watchers,
    leftovers,
    STOP,
    emit: deviceEvent,
    registeredEntries: () => callable('AppRegistry').getAppKeys(),
    time: () => elapsed,
  };
})(globalThis);

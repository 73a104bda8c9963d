/*
 * A JavaScript context as a phone's React Native runtime offers it to a bundle, and nothing more: the
 * language's own objects, the runtime's timers and logging hook, the module registry with React Native's
 * own native modules (faked here, each with the little the front's start uses) and the five host modules,
 * and the Fabric renderer's binding, which keeps the drawn tree for the test to read. No browser globals
 * (no window, document, fetch or XMLHttpRequest of its own) and no web host.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** A node of the tree the bundle drew: a native view with its props, or a raw text. */
export interface DrawnNode {
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnNode[];
}

export interface LogLine {
  level: number;
  message: string;
}

export interface HostModules {
  RouteModule: object;
  UserModule: object;
  ConstantsModule: object;
  PayModule: object;
  SplashModule: object;
}

/** The level React Native's console hands its logging hook for `console.error`. */
const ERROR_LEVEL = 3;

/** The React Native the bundle was built with, as a phone's platform constants report it. */
const REACT_NATIVE_VERSION = (() => {
  const { version } = JSON.parse(readFileSync(require.resolve('react-native/package.json'), 'utf8')) as {
    version: string;
  };
  const [major, minor, patch] = version.split('.').map(Number);
  return { major, minor, patch, prerelease: null };
})();

export interface BareContext {
  /** Runs an entry as the host starts one: on a new root, with its initial properties. */
  runApplication(entry: string, initialProps: object): number;
  /** The tree last drawn into a root. */
  drawn(rootTag: number): DrawnNode[];
  /** The nodes of a root's tree drawn as a native view of that name. */
  viewsNamed(rootTag: number, viewName: string): DrawnNode[];
  /** Every text of a root's tree, in order. */
  texts(rootTag: number): string[];
  /** The entries the bundle registered. */
  registeredEntries(): string[];
  /** Emits a device event, as the host does through React Native's event emitter. */
  emit(event: string, ...args: unknown[]): void;
  logs: LogLine[];
  errors(): LogLine[];
  /** Stops the runtime's timers, as the host does when it closes the runtime. */
  dispose(): void;
  /** Failures the bundle reported to the exceptions manager. */
  exceptions: unknown[];
}

type Callback = (...args: unknown[]) => void;

/** Loads a release bundle into a new bare context with the host's modules. */
export function loadBundle(bundlePath: string, hostModules: HostModules): BareContext {
  const logs: LogLine[] = [];
  // The bodies the networking module received, kept by blob id as a phone's blob module keeps them.
  const blobs = new Map<string, Buffer>();
  const exceptions: unknown[] = [];
  const roots = new Map<number, DrawnNode[]>();
  const callables = new Map<string, () => Record<string, Callback>>();
  const callable = (name: string) => {
    const factory = callables.get(name);
    if (!factory) throw new Error(`the bundle registered no ${name}`);
    return factory();
  };
  const deviceEvent = (event: string, ...args: unknown[]) => callable('RCTDeviceEventEmitter').emit(event, ...args);

  const reactNativeModules: Record<string, object> = {
    // Without a flag's method the flag keeps its default.
    NativeReactNativeFeatureFlagsCxx: {},
    // The document of each root: asked for its root node; no layout or tree query is made at start.
    NativeDOMCxx: new Proxy({}, { get: (_target, name) => (name === 'linkRootNode' ? () => ({}) : () => null) }),
    // The performance clock; no entry is ever observed at start.
    NativePerformanceCxx: new Proxy(
      { now: () => performance.now(), timeOrigin: () => performance.timeOrigin },
      { get: (target, name) => target[name as keyof typeof target] ?? (() => []) },
    ),
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    // Idle at once: the context has nothing else to do.
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: true,
        reactNativeVersion: REACT_NATIVE_VERSION,
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'test',
        Model: 'test',
        ServerHost: '',
        uiMode: 'normal',
        Brand: 'test',
        Manufacturer: 'test',
      }),
      getAndroidID: () => 'test',
    },
    DeviceInfo: {
      getConstants: () => {
        const window = { width: 375, height: 812, scale: 3, fontScale: 1, densityDpi: 480 };
        return { Dimensions: { window, screen: window } };
      },
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    ImageLoader: {
      getSize: async () => [100, 100],
      getSizeWithHeaders: async () => ({ width: 100, height: 100 }),
      prefetchImage: async () => true,
      abortRequest: () => {},
      queryCache: async () => ({}),
    },
    ExceptionsManager: {
      reportException: (data: unknown) => void exceptions.push(data),
      reportFatalException: (message: unknown) => void exceptions.push(message),
      reportSoftException: (message: unknown) => void exceptions.push(message),
      dismissRedbox: () => {},
      updateExceptionMessage: () => {},
    },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: Callback) => success({ app_state: 'active' }),
      addListener: () => {},
      removeListeners: () => {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => {},
      addListener: () => {},
      removeListeners: () => {},
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (done: Callback) => done(false),
      isTouchExplorationEnabled: (done: Callback) => done(false),
      isAccessibilityServiceEnabled: (done: Callback) => done(false),
      isHighTextContrastEnabled: (done: Callback) => done(false),
      setAccessibilityFocus: () => {},
      announceForAccessibility: () => {},
      getRecommendedTimeoutMillis: (timeout: number, done: Callback) => done(timeout),
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => {} },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => {},
      setTranslucent: () => {},
      setStyle: () => {},
      setHidden: () => {},
    },
    KeyboardObserver: { addListener: () => {}, removeListeners: () => {} },
    Networking: fakeNetworking(deviceEvent, blobs),
    FileReaderModule: {
      readAsText: async (blob: BlobData) => blobBytes(blobs, blob).toString('utf8'),
      readAsDataURL: async (blob: BlobData) =>
        `data:${blob.type ?? ''};base64,${blobBytes(blobs, blob).toString('base64')}`,
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => {},
      addWebSocketHandler: () => {},
      removeWebSocketHandler: () => {},
      sendOverSocket: () => {},
      createFromParts: () => {},
      release: () => {},
    },
    NativeAnimatedModule: new Proxy({}, { get: (_target, name) => (name === 'getConstants' ? () => ({}) : () => {}) }),
    ...hostModules,
  };

  const fabric = fakeFabric(roots);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const sandbox: Record<string, unknown> = {
    RN$Bridgeless: true,
    __turboModuleProxy: (name: string) => reactNativeModules[name] ?? null,
    nativeModuleProxy: {},
    nativeFabricUIManager: fabric,
    // The components the app registers: React Native's, its libraries' and the host's own.
    __nativeComponentRegistry__hasComponent: () => true,
    RN$registerCallableModule: (name: string, factory: () => Record<string, Callback>) => callables.set(name, factory),
    nativeLoggingHook: (message: string, level: number) => void logs.push({ level, message }),
    nativePerformanceNow: () => performance.now(),
    // The runtime's own timers, as React Native installs them natively in a bridgeless runtime.
    setTimeout: (run: Callback, ms?: number, ...args: unknown[]) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run(...args);
      }, ms);
      timers.add(timer);
      return timer;
    },
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: (run: Callback, ms?: number, ...args: unknown[]) => {
      const interval = setInterval(run, ms, ...args);
      intervals.add(interval);
      return interval;
    },
    clearInterval: (interval: ReturnType<typeof setInterval>) => {
      intervals.delete(interval);
      clearInterval(interval);
    },
    setImmediate,
    queueMicrotask,
  };
  const context = vm.createContext(sandbox);
  vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });

  let nextRootTag = 1;
  return {
    runApplication(entry, initialProps) {
      const rootTag = nextRootTag;
      nextRootTag += 10;
      callable('AppRegistry').runApplication(entry, { rootTag, initialProps, fabric: true });
      return rootTag;
    },
    drawn: (rootTag) => roots.get(rootTag) ?? [],
    texts: (rootTag) => collectTexts(roots.get(rootTag) ?? []),
    viewsNamed: (rootTag, viewName) => collectViews(roots.get(rootTag) ?? [], viewName),
    registeredEntries: () => (callable('AppRegistry').getAppKeys as unknown as () => string[])(),
    emit: deviceEvent,
    logs,
    errors: () => logs.filter((line) => line.level >= ERROR_LEVEL),
    exceptions,
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      intervals.forEach((interval) => clearInterval(interval));
    },
  };
}

function collectViews(nodes: DrawnNode[], viewName: string): DrawnNode[] {
  return nodes.flatMap((node) => [
    ...(node.viewName === viewName ? [node] : []),
    ...collectViews(node.children, viewName),
  ]);
}

function collectTexts(nodes: DrawnNode[]): string[] {
  return nodes.flatMap((node) => [
    ...(node.viewName === 'RCTRawText' && typeof node.props.text === 'string' ? [node.props.text] : []),
    ...collectTexts(node.children),
  ]);
}

/** The Fabric binding: keeps each root's committed tree. */
function fakeFabric(roots: Map<number, DrawnNode[]>) {
  const copy = (node: DrawnNode, props: object | null, children: DrawnNode[]): DrawnNode => ({
    viewName: node.viewName,
    props: props ? { ...node.props, ...props } : node.props,
    children,
  });
  const noLayout = (callback: Callback) => callback(0, 0, 0, 0, 0, 0);
  return {
    createNode: (_tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>) => ({
      viewName,
      props: props ?? {},
      children: [],
    }),
    cloneNode: (node: DrawnNode) => copy(node, null, [...node.children]),
    cloneNodeWithNewChildren: (node: DrawnNode) => copy(node, null, []),
    cloneNodeWithNewProps: (node: DrawnNode, props: object) => copy(node, props, [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node: DrawnNode, props: object) => copy(node, props, []),
    createChildSet: () => [],
    appendChild: (parent: DrawnNode, child: DrawnNode) => void parent.children.push(child),
    appendChildToSet: (set: DrawnNode[], child: DrawnNode) => void set.push(child),
    completeRoot: (rootTag: number, set: DrawnNode[]) => void roots.set(rootTag, set),
    registerEventHandler: () => {},
    measure: (_node: unknown, callback: Callback) => noLayout(callback),
    measureInWindow: (_node: unknown, callback: Callback) => noLayout(callback),
    measureLayout: (_node: unknown, _relative: unknown, _fail: Callback, success: Callback) => noLayout(success),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => {},
    dispatchCommand: () => {},
    setIsJSResponder: () => {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
}

/** What React Native's blob module hands out for a blob it holds. */
interface BlobData {
  blobId: string;
  offset: number;
  size: number;
  type?: string;
}

function blobBytes(blobs: Map<string, Buffer>, blob: BlobData): Buffer {
  const bytes = blobs.get(blob.blobId);
  if (!bytes) throw new Error(`no blob ${blob.blobId}`);
  return bytes.subarray(blob.offset, blob.offset + blob.size);
}

/** A request the bundle sent through React Native's networking module. */
export interface SentRequest {
  method: string;
  url: string;
  /** By lower-case name. */
  headers: Record<string, string>;
  body: string;
}

export const sentRequests: SentRequest[] = [];

/**
 * React Native's networking module on Android, sending over this machine's own HTTP client: the bundle's
 * `fetch` is React Native's, over this module, and its answers come back as the device events it listens to.
 */
function fakeNetworking(emit: (event: string, ...args: unknown[]) => void, blobs: Map<string, Buffer>) {
  let nextBlob = 0;
  /** The body as the bundle asked for it: text, base64 bytes, or a blob held by the blob module. */
  const asAsked = (body: Buffer, responseType: string, type: string): unknown => {
    if (responseType === 'base64') return body.toString('base64');
    if (responseType !== 'blob') return body.toString('utf8');
    nextBlob += 1;
    const blobId = `blob-${nextBlob}`;
    blobs.set(blobId, body);
    return { blobId, offset: 0, size: body.length, type, lastModified: Date.now() };
  };
  return {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headerPairs: [string, string][],
      data: { string?: string },
      responseType: 'text' | 'base64' | 'blob',
    ) {
      const headers = Object.fromEntries(headerPairs.map(([name, value]) => [name.toLowerCase(), value]));
      const body = data.string ?? '';
      sentRequests.push({ method, url, headers, body });
      fetch(url, { method, headers, body: method === 'GET' ? undefined : body }).then(
        async (response) => {
          const body = Buffer.from(await response.arrayBuffer());
          emit('didReceiveNetworkResponse', [requestId, response.status, Object.fromEntries(response.headers), url]);
          const type = response.headers.get('content-type') ?? '';
          emit('didReceiveNetworkData', [requestId, asAsked(body, responseType, type)]);
          emit('didCompleteNetworkResponse', [requestId, '', false]);
        },
        (failure: unknown) => emit('didCompleteNetworkResponse', [requestId, String(failure), false]),
      );
    },
    abortRequest: () => {},
    clearCookies: (done: Callback) => done(true),
    addListener: () => {},
    removeListeners: () => {},
  };
}

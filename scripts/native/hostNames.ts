/*
 * The reference hosts (hosts/android, hosts/ios) cannot be compiled here: no Android SDK or Xcode can be
 * had. What can be checked is that every React Native name they use exists in the React Native this
 * project builds with, as its sources in node_modules declare it, and that the names codegen makes from
 * the front's specs are the ones they implement. `tsx scripts/native/hostNames.ts` prints what is missing.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { generateHostInterfaces } from './codegen';

/** The files of a folder, recursively, whose names end with one of `endings`. */
function filesIn(folder: string, endings: string[]): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesIn(path, endings);
    return endings.some((ending) => name.endsWith(ending)) ? [path] : [];
  });
}

const read = (file: string) => readFileSync(file, 'utf8');

/** A file's text, or null when there is no such file. */
const readIfThere = (file: string): string | null => {
  try {
    return read(file);
  } catch {
    return null;
  }
};

/**
 * React Native members a host calls, by the file of React Native's sources that declares them: a member
 * of a class is looked for in that class's own source. Kept beside the hosts: each must also be used by
 * one of them, so that the list follows the code.
 */
export const ANDROID_MEMBERS: { source: string; member: string; usedAs?: string }[] = [
  { source: 'defaults/DefaultReactHost.kt', member: 'fun getDefaultReactHost(' },
  { source: 'defaults/DefaultReactHost.kt', member: 'jsBundleAssetPath: String' },
  { source: 'defaults/DefaultReactHost.kt', member: 'useDevSupport: Boolean' },
  { source: 'defaults/DefaultNewArchitectureEntryPoint.kt', member: 'fun load(' },
  { source: 'ReactHost.kt', member: 'fun createSurface(' },
  { source: 'ReactHost.kt', member: 'fun onHostResume(activity: Activity?)' },
  { source: 'interfaces/fabric/ReactSurface.kt', member: 'fun start()' },
  { source: 'interfaces/fabric/ReactSurface.kt', member: 'fun stop()' },
  { source: 'interfaces/fabric/ReactSurface.kt', member: 'val view: ViewGroup?' },
  { source: 'ReactApplication.kt', member: 'val reactHost: ReactHost?' },
  { source: 'BaseReactPackage.kt', member: 'abstract override fun getModule(' },
  { source: 'BaseReactPackage.kt', member: 'fun getReactModuleInfoProvider()' },
  { source: 'BaseReactPackage.kt', member: 'override fun createViewManagers(' },
  { source: 'module/model/ReactModuleInfoProvider.kt', member: 'public fun interface ReactModuleInfoProvider' },
  { source: 'module/model/ReactModuleInfo.kt', member: 'public val isTurboModule: Boolean' },
  { source: 'bridge/UiThreadUtil.kt', member: 'fun runOnUiThread(runnable: Runnable)' },
  {
    source: 'bridge/ReactContext.java',
    member: 'public void emitDeviceEvent(String eventName, @Nullable Object args)',
  },
  { source: 'bridge/ReactContext.java', member: 'getCurrentActivity()', usedAs: 'currentActivity' },
  { source: 'uimanager/UIManagerHelper.kt', member: 'fun getEventDispatcherForReactTag(' },
  { source: 'uimanager/UIManagerHelper.kt', member: 'fun getSurfaceId(view: View)' },
  { source: 'uimanager/events/EventDispatcher.kt', member: 'fun dispatchEvent(event: Event<*>)' },
  { source: 'uimanager/events/Event.kt', member: 'protected constructor(surfaceId: Int, viewTag: Int)' },
  { source: 'uimanager/events/Event.kt', member: 'abstract fun getEventName()' },
  { source: 'uimanager/BaseViewManager.java', member: 'getExportedCustomDirectEventTypeConstants' },
  { source: 'uimanager/ViewManager.java', member: 'getDelegate()' },
];

/** Objective-C selectors a host implements or calls, by the React Native header that declares them. */
export const IOS_SELECTORS: { header: string; selector: string; usedAs?: string }[] = [
  { header: 'Libraries/AppDelegate/RCTReactNativeFactory.h', selector: '- (NSURL *__nullable)bundleURL;' },
  { header: 'Libraries/AppDelegate/RCTReactNativeFactory.h', selector: 'thirdPartyFabricComponents;' },
  {
    header: 'Libraries/AppDelegate/RCTReactNativeFactory.h',
    selector: 'initWithDelegate:(id<RCTReactNativeFactoryDelegate>)delegate;',
  },
  {
    header: 'Libraries/AppDelegate/RCTReactNativeFactory.h',
    selector: 'RCTRootViewFactory *rootViewFactory;',
    usedAs: 'rootViewFactory',
  },
  { header: 'Libraries/AppDelegate/RCTRootViewFactory.h', selector: 'viewWithModuleName:(NSString *)moduleName' },
  { header: 'Libraries/AppDelegate/RCTRootViewFactory.h', selector: 'initialProperties:' },
  { header: 'React/Modules/RCTEventEmitter.h', selector: '- (NSArray<NSString *> *)supportedEvents;' },
  { header: 'React/Modules/RCTEventEmitter.h', selector: '- (void)sendEventWithName:(NSString *)name body:(id)body;' },
  { header: 'React/Modules/RCTEventEmitter.h', selector: '- (void)addListener:(NSString *)eventName;' },
  { header: 'React/Modules/RCTEventEmitter.h', selector: '- (void)removeListeners:(double)count;' },
  { header: 'React/Base/RCTBridgeModule.h', selector: '#define RCT_EXPORT_MODULE(js_name)' },
  { header: 'React/Base/RCTBridgeModule.h', selector: 'requiresMainQueueSetup' },
  {
    header: 'React/Fabric/Mounting/RCTComponentViewProtocol.h',
    selector: '+ (facebook::react::ComponentDescriptorProvider)componentDescriptorProvider;',
  },
  {
    header: 'React/Fabric/Mounting/RCTComponentViewProtocol.h',
    selector: 'mountChildComponentView:(UIView<RCTComponentViewProtocol> *)childComponentView index:(NSInteger)index;',
  },
  {
    header: 'React/Fabric/Mounting/RCTComponentViewProtocol.h',
    selector:
      'unmountChildComponentView:(UIView<RCTComponentViewProtocol> *)childComponentView index:(NSInteger)index;',
  },
  {
    header: 'React/Fabric/Mounting/RCTComponentViewProtocol.h',
    selector: '- (void)updateProps:(const facebook::react::Props::Shared &)props',
  },
  {
    header: 'React/Fabric/Mounting/ComponentViews/ScrollView/RCTCustomPullToRefreshViewProtocol.h',
    selector: '@protocol RCTCustomPullToRefreshViewProtocol',
  },
  {
    header: 'React/Fabric/Mounting/ComponentViews/ScrollView/RCTScrollViewComponentView.mm',
    selector: 'conformsToProtocol:@protocol(RCTCustomPullToRefreshViewProtocol)',
    usedAs: 'RCTCustomPullToRefreshViewProtocol',
  },
  { header: 'Libraries/TypeSafety/RCTTypedModuleConstants.h', selector: 'ModuleConstants<T> typedConstants(' },
  // A module class exported with RCT_EXPORT_MODULE is found when the app's delegate names none.
  {
    header: 'ReactCommon/react/nativemodule/core/platform/ios/ReactCommon/RCTTurboModuleManager.mm',
    selector: 'moduleClass = getFallbackClassFromName(moduleName);',
    usedAs: 'RCT_EXPORT_MODULE',
  },
];

/** The first identifier of a member or selector text, as a host's source must use it. */
function usedName(text: string): string {
  const name = text
    .replace(/^[-+]\s*\([^)]*\)/, '')
    .replace(/^#define\s+/, '')
    .replace(/^@protocol\s+/, '')
    .match(/[A-Za-z_][A-Za-z0-9_]*/g);
  const skip = new Set([
    'fun',
    'val',
    'abstract',
    'override',
    'public',
    'protected',
    'void',
    'constructor',
    'conformsToProtocol',
  ]);
  return name?.find((word) => !skip.has(word)) ?? text;
}

/** What the hosts in `hosts` (by default the project's) use that React Native or codegen lacks. */
export function checkHostNames(root: string, codegenFolder: string, hosts = join(root, 'hosts')): string[] {
  const problems: string[] = [];
  const reactNative = join(root, 'node_modules/react-native');
  const androidSources = join(reactNative, 'ReactAndroid/src/main/java');
  const androidHost = filesIn(join(hosts, 'android'), ['.kt', '.cpp', '.txt', '.kts', '.xml']);
  const iosHost = filesIn(join(hosts, 'ios'), ['.h', '.mm', '.m', '.plist']);
  const androidText = androidHost.map(read).join('\n');
  const iosText = iosHost.map(read).join('\n');
  const generatedJava = join(codegenFolder, 'android/java');

  // Kotlin: every class imported from React Native or from the generated interfaces exists.
  for (const file of androidHost.filter((path) => path.endsWith('.kt'))) {
    for (const [, name] of read(file).matchAll(
      /^import\s+(com\.(?:facebook\.react|quorvalent\.host\.specs)\.[\w.]+)/gm,
    )) {
      const path = name.replace(/\./g, '/');
      const found = [androidSources, generatedJava].some((folder) =>
        ['.kt', '.java'].some((ending) => {
          try {
            return statSync(join(folder, path + ending)).isFile();
          } catch {
            return false;
          }
        }),
      );
      if (!found) problems.push(`${relative(hosts, file)}: no ${name} in React Native or the generated interfaces`);
    }
  }
  for (const { source, member, usedAs } of ANDROID_MEMBERS) {
    const text = readIfThere(join(androidSources, 'com/facebook/react', source));
    if (text === null) {
      problems.push(`no ${source} in React Native`);
      continue;
    }
    if (!text.includes(member)) problems.push(`${source} has no ${member}`);
    const used = usedAs ?? usedName(member);
    if (!androidText.includes(used)) problems.push(`hosts/android uses no ${used}: drop it from the list`);
  }

  // Objective-C: every React Native header imported exists, every RCT name used is declared in one.
  const headers = filesIn(reactNative, ['.h']);
  const headerNames = new Set(headers.map((path) => path.slice(path.lastIndexOf('/') + 1)));
  const declared = new Set(headers.flatMap((path) => read(path).match(/\bRCT\w+/g) ?? []));
  const generatedIos = filesIn(join(codegenFolder, 'ios'), ['.h']);
  const generatedNames = new Set(generatedIos.flatMap((path) => read(path).match(/\b\w+\b/g) ?? []));
  const generatedHeaders = new Set(generatedIos.map((path) => relative(join(codegenFolder, 'ios'), path)));
  for (const file of iosHost) {
    const text = read(file);
    for (const [, header] of text.matchAll(/#import\s+<([^>]+)>/g)) {
      const name = header.slice(header.lastIndexOf('/') + 1);
      const isSystem = /^(UIKit|Foundation)\//.test(header);
      if (
        !isSystem &&
        !headerNames.has(name) &&
        !generatedHeaders.has(header.replace(/^QuorvalentHostSpec\//, 'QuorvalentHostSpec/'))
      ) {
        problems.push(`${relative(hosts, file)}: no header ${header} in React Native or the generated interfaces`);
      }
    }
    for (const name of new Set(text.match(/\bRCT\w+/g) ?? [])) {
      if (!declared.has(name) && !generatedNames.has(name))
        problems.push(`${relative(hosts, file)}: React Native declares no ${name}`);
    }
    for (const name of new Set(
      text.match(
        /\bNative\w+SpecJSI\b|\bJS::Native\w+::Constants\b|\b[A-Z]\w*ComponentDescriptor\b|\b[A-Z]\w*EventEmitter\b|\b[A-Z]\w*Props\b/g,
      ) ?? [],
    )) {
      const bare = name.replace(/^JS::/, '').split('::')[0];
      if (!generatedNames.has(bare) && !declared.has(bare) && !headers.some((path) => path.endsWith(`/${bare}.h`))) {
        problems.push(`${relative(hosts, file)}: neither codegen nor React Native makes ${name}`);
      }
    }
  }
  for (const { header, selector, usedAs } of IOS_SELECTORS) {
    const text = readIfThere(join(reactNative, header));
    if (text === null) {
      problems.push(`no ${header} in React Native`);
      continue;
    }
    if (!text.includes(selector)) problems.push(`${header} has no ${selector}`);
    const used = usedAs ?? usedName(selector);
    if (!iosText.includes(used)) problems.push(`hosts/ios uses no ${used}: drop it from the list`);
  }

  // The C++ glue on Android: the provider and descriptors codegen makes, React Native's setup it plugs into.
  const generatedJni = filesIn(join(codegenFolder, 'android/jni'), ['.h']).map(read).join('\n');
  for (const name of [
    'QuorvalentHostSpec_ModuleProvider',
    'HeaderViewComponentDescriptor',
    'RefreshContainerComponentDescriptor',
  ]) {
    if (!generatedJni.includes(name)) problems.push(`codegen makes no ${name}`);
    if (!androidText.includes(name)) problems.push(`hosts/android uses no ${name}`);
  }
  const defaultSetup = read(join(reactNative, 'ReactAndroid/cmake-utils/default-app-setup/OnLoad.cpp'));
  for (const name of [
    'DefaultTurboModuleManagerDelegate::javaModuleProvider',
    'DefaultComponentsRegistry::',
    'registerComponentDescriptorsFromEntryPoint',
    'autolinking_ModuleProvider',
    'FBReactNativeSpec_ModuleProvider',
  ]) {
    if (!defaultSetup.includes(name)) problems.push(`React Native's app setup has no ${name}`);
  }
  if (!read(join(reactNative, 'ReactAndroid/cmake-utils/ReactNative-application.cmake')).includes('override_cpp_SRC')) {
    problems.push("React Native's application CMake no longer takes the app's own OnLoad.cpp");
  }
  return problems;
}

if (process.argv[1] === import.meta.filename) {
  const root = join(import.meta.dirname, '../..');
  const problems = checkHostNames(root, generateHostInterfaces(join(root, 'build/host-names-codegen')));
  for (const problem of problems) console.log(problem);
  console.log(
    problems.length === 0 ? 'every React Native name the hosts use exists' : `${problems.length} names missing`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}

#import "AppDelegate.h"
#import "HostViews.h"
#import "Splash.h"

/** A window of the app: one view of the shared runtime, with the route it was opened with. */
@interface RouteViewController : UIViewController
@property (nonatomic, copy) NSString *route;
@property (nonatomic, copy) void (^handler)(NSString *result);
@property (nonatomic, copy) NSString *result;
@end

@implementation RouteViewController
- (void)viewDidDisappear:(BOOL)animated
{
  [super viewDidDisappear:animated];
  // Closed (by `pop`, `popComp` or the back gesture): the surface stops with its view, and the opener hears once.
  if (self.isMovingFromParentViewController && self.handler) {
    void (^handler)(NSString *) = self.handler;
    self.handler = nil;
    handler(self.result);
  }
}
@end

@implementation ShopReactNativeDelegate
- (NSURL *)bundleURL
{
  // main.jsbundle and the assets/ folder beside it, in the app's main bundle.
  return [[NSBundle mainBundle] URLForResource:@"main" withExtension:@"jsbundle"];
}

// The two views: this app does not run codegen over the front's package, so it names their classes itself.
- (NSDictionary<NSString *, Class<RCTComponentViewProtocol>> *)thirdPartyFabricComponents
{
  return @{@"HeaderView" : [QuorvalentHeaderView class], @"RefreshContainer" : [QuorvalentRefreshContainer class]};
}
@end

@implementation AppDelegate

+ (instancetype)shared
{
  return (AppDelegate *)UIApplication.sharedApplication.delegate;
}

- (BOOL)application:(UIApplication *)application didFinishLaunchingWithOptions:(NSDictionary *)launchOptions
{
  self.serviceHost = @"http://localhost:3000/";
  self.userToken = @"";
  self.userId = @"";
  self.reactNativeFactory = [[RCTReactNativeFactory alloc] initWithDelegate:[ShopReactNativeDelegate new]];
  UIViewController *home = [UIViewController new];
  home.view = [self.reactNativeFactory.rootViewFactory viewWithModuleName:@"HomeEntry" initialProperties:@{}];
  self.navigation = [[UINavigationController alloc] initWithRootViewController:home];
  self.navigation.navigationBarHidden = YES;
  self.window = [[UIWindow alloc] initWithFrame:UIScreen.mainScreen.bounds];
  self.window.rootViewController = self.navigation;
  [self.window makeKeyAndVisible];
  [Splash showInWindow:self.window];
  return YES;
}

- (void)openRoute:(NSString *)route handler:(void (^)(NSString *))handler
{
  RouteViewController *window = [RouteViewController new];
  window.route = route;
  window.handler = handler;
  window.view = [self.reactNativeFactory.rootViewFactory viewWithModuleName:@"RouteEntry"
                                                          initialProperties:@{@"route" : route}];
  [self.navigation pushViewController:window animated:YES];
}

- (void)popWithResult:(NSString *)result
{
  UIViewController *top = self.navigation.topViewController;
  if (![top isKindOfClass:[RouteViewController class]]) return;
  ((RouteViewController *)top).result = result;
  [self.navigation popViewControllerAnimated:YES];
}

- (void)popPath:(NSString *)path
{
  NSMutableArray *kept = [NSMutableArray array];
  for (UIViewController *window in self.navigation.viewControllers) {
    BOOL opened = [window isKindOfClass:[RouteViewController class]] &&
        [[((RouteViewController *)window).route componentsSeparatedByString:@"/data="].firstObject isEqualToString:path];
    if (!opened) {
      [kept addObject:window];
    } else if (((RouteViewController *)window).handler) {
      void (^handler)(NSString *) = ((RouteViewController *)window).handler;
      ((RouteViewController *)window).handler = nil;
      handler(nil);
    }
  }
  [self.navigation setViewControllers:kept animated:YES];
}

@end

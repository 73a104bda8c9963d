#import <RCTDefaultReactNativeFactoryDelegate.h>
#import <RCTReactNativeFactory.h>
#import <UIKit/UIKit.h>

/** The app: one React Native factory (one runtime), whose root view factory makes every window's view. */
@interface AppDelegate : UIResponder <UIApplicationDelegate>
@property (nonatomic, strong) UIWindow *window;
@property (nonatomic, strong) RCTReactNativeFactory *reactNativeFactory;
@property (nonatomic, strong) UINavigationController *navigation;
/** The shop service's base address, ending in "/"; plain http needs an ATS exception in Info.plist. */
@property (nonatomic, copy) NSString *serviceHost;
@property (nonatomic, copy) NSString *userToken;
@property (nonatomic, copy) NSString *userId;
+ (instancetype)shared;
/** Opens a routed window running "RouteEntry" with `route`; `handler` gets its result when it closes. */
- (void)openRoute:(NSString *)route handler:(void (^)(NSString *result))handler;
/** Closes the top routed window, handing `result` to its opener. */
- (void)popWithResult:(NSString *)result;
/** Closes every routed window opened with this route path. */
- (void)popPath:(NSString *)path;
@end

@interface ShopReactNativeDelegate : RCTDefaultReactNativeFactoryDelegate
@end

#import <UIKit/UIKit.h>

/** The start-up splash over the home window, until the front asks `SplashModule.hiden`. */
@interface Splash : NSObject
+ (void)showInWindow:(UIWindow *)window;
+ (void)hide;
@end

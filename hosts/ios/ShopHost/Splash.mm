#import "Splash.h"

static UIView *shown;

@implementation Splash

+ (void)showInWindow:(UIWindow *)window
{
  if (shown || !window) return;
  shown = [[UIView alloc] initWithFrame:window.bounds];
  shown.backgroundColor = UIColor.whiteColor;
  [window addSubview:shown];
}

+ (void)hide
{
  [shown removeFromSuperview];
  shown = nil;
}

@end

// The five modules the front looks up by name. Each is exported under that name (RCT_EXPORT_MODULE), which
// is how React Native's TurboModule manager finds a module class when the app's build ran no codegen over
// the front's package, and each returns the JSI binding codegen made for it from getTurboModule:.
// Calls arrive on each module's own method queue, never the main one: windows and the splash are touched
// on the main queue only.
#import <QuorvalentHostSpec/QuorvalentHostSpec.h>
#import <React/RCTEventEmitter.h>
#import <React/RCTTypedModuleConstants.h>
#import "AppDelegate.h"
#import "Splash.h"

@interface RouteModule : NSObject <NativeRouteModuleSpec>
@end

@implementation RouteModule
RCT_EXPORT_MODULE(RouteModule)

- (void)startRouteActivity:(NSString *)route extra:(NSString *)extra handler:(RCTResponseSenderBlock)handler
{
  dispatch_async(dispatch_get_main_queue(), ^{
    // A React Native callback may be called once: the window calls it as it closes.
    [AppDelegate.shared openRoute:route handler:^(NSString *result) { handler(@[ result ?: (id)[NSNull null] ]); }];
  });
}

- (void)pop:(NSString *)result
{
  dispatch_async(dispatch_get_main_queue(), ^{ [AppDelegate.shared popWithResult:result]; });
}

- (void)popComp:(NSString *)path
{
  dispatch_async(dispatch_get_main_queue(), ^{ [AppDelegate.shared popPath:path]; });
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:(const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeRouteModuleSpecJSI>(params);
}
@end

@interface UserModule : NSObject <NativeUserModuleSpec>
@end

@implementation UserModule
RCT_EXPORT_MODULE(UserModule)

- (void)getUserToken:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve(AppDelegate.shared.userToken);
}

- (void)getUserId:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve(AppDelegate.shared.userId);
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:(const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeUserModuleSpecJSI>(params);
}
@end

@interface ConstantsModule : NSObject <NativeConstantsModuleSpec>
@end

@implementation ConstantsModule
RCT_EXPORT_MODULE(ConstantsModule)

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

- (facebook::react::ModuleConstants<JS::NativeConstantsModule::Constants>)constantsToExport
{
  return facebook::react::typedConstants<JS::NativeConstantsModule::Constants>({.HOST = AppDelegate.shared.serviceHost});
}

- (facebook::react::ModuleConstants<JS::NativeConstantsModule::Constants>)getConstants
{
  return [self constantsToExport];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:(const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeConstantsModuleSpecJSI>(params);
}
@end

@interface SplashModule : NSObject <NativeSplashModuleSpec>
@end

@implementation SplashModule
RCT_EXPORT_MODULE(SplashModule)

- (void)hiden
{
  dispatch_async(dispatch_get_main_queue(), ^{ [Splash hide]; });
}

- (void)show
{
  dispatch_async(dispatch_get_main_queue(), ^{ [Splash showInWindow:AppDelegate.shared.window]; });
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:(const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeSplashModuleSpecJSI>(params);
}
@end

/**
 * A stand-in for the WeChat SDK: the payment is "made" by calling the shop service's notify, as the provider
 * would; then the result window opens and "onPayResp" is sent with the code. RCTEventEmitter drops an event
 * nobody listens to, which is why the window opens first.
 */
@interface PayModule : RCTEventEmitter <NativePayModuleSpec>
@end

@implementation PayModule
RCT_EXPORT_MODULE(PayModule)

- (NSArray<NSString *> *)supportedEvents
{
  return @[ @"onPayResp" ];
}

- (void)wxpay:(NSString *)params
{
  NSDictionary *request = [NSJSONSerialization JSONObjectWithData:[params dataUsingEncoding:NSUTF8StringEncoding]
                                                          options:0
                                                            error:nil];
  NSString *notify = [AppDelegate.shared.serviceHost stringByAppendingString:@"R-HOST/b/payNotify"];
  NSMutableURLRequest *post = [NSMutableURLRequest requestWithURL:[NSURL URLWithString:notify]];
  post.HTTPMethod = @"POST";
  [post setValue:@"application/json" forHTTPHeaderField:@"Content-Type"];
  post.HTTPBody = [NSJSONSerialization dataWithJSONObject:@{
    @"prepayid" : request[@"prepayid"] ?: @"",
    @"sign" : request[@"sign"] ?: @""
  }
                                                  options:0
                                                    error:nil];
  [[NSURLSession.sharedSession
      dataTaskWithRequest:post
        completionHandler:^(NSData *data, NSURLResponse *response, NSError *error) {
          NSDictionary *answer = data ? [NSJSONSerialization JSONObjectWithData:data options:0 error:nil] : nil;
          NSNumber *errcode = [answer isKindOfClass:[NSDictionary class]] ? answer[@"result"][@"errcode"] : nil;
          int code = [errcode isEqual:@0] ? 0 : -1;
          dispatch_async(dispatch_get_main_queue(), ^{
            NSString *route = [NSString stringWithFormat:@"quorvalent://pay_result/data={\"errCode\":%d}", code];
            [AppDelegate.shared openRoute:route handler:nil];
            [self sendEventWithName:@"onPayResp" body:@(code)];
          });
        }] resume];
}

- (void)addListener:(NSString *)eventName
{
  [super addListener:eventName];
}

- (void)removeListeners:(double)count
{
  [super removeListeners:count];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:(const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativePayModuleSpecJSI>(params);
}
@end

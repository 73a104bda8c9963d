#import "HostViews.h"

#import <react/renderer/components/QuorvalentHostSpec/ComponentDescriptors.h>
#import <react/renderer/components/QuorvalentHostSpec/EventEmitters.h>
#import <react/renderer/components/QuorvalentHostSpec/Props.h>
#import <react/renderer/components/QuorvalentHostSpec/RCTComponentViewHelpers.h>

using namespace facebook::react;

@implementation QuorvalentHeaderView

+ (ComponentDescriptorProvider)componentDescriptorProvider
{
  return concreteComponentDescriptorProvider<HeaderViewComponentDescriptor>();
}

@end

@interface QuorvalentRefreshContainer () <RCTRefreshContainerViewProtocol>
@end

@implementation QuorvalentRefreshContainer {
  UIRefreshControl *_refreshControl;
}

+ (ComponentDescriptorProvider)componentDescriptorProvider
{
  return concreteComponentDescriptorProvider<RefreshContainerComponentDescriptor>();
}

- (instancetype)initWithFrame:(CGRect)frame
{
  if (self = [super initWithFrame:frame]) {
    _refreshControl = [UIRefreshControl new];
    [_refreshControl addTarget:self action:@selector(pulled) forControlEvents:UIControlEventValueChanged];
  }
  return self;
}

// The header view (the first child) is drawn in the refresh control's place while the customer pulls.
- (void)mountChildComponentView:(UIView<RCTComponentViewProtocol> *)childComponentView index:(NSInteger)index
{
  [_refreshControl addSubview:childComponentView];
}

- (void)unmountChildComponentView:(UIView<RCTComponentViewProtocol> *)childComponentView index:(NSInteger)index
{
  [childComponentView removeFromSuperview];
}

- (void)didMoveToWindow
{
  [super didMoveToWindow];
  UIView *scrollView = self.superview;
  while (scrollView && ![scrollView isKindOfClass:[UIScrollView class]]) scrollView = scrollView.superview;
  ((UIScrollView *)scrollView).refreshControl = self.window ? _refreshControl : nil;
}

- (void)updateProps:(const Props::Shared &)props oldProps:(const Props::Shared &)oldProps
{
  const auto &newProps = static_cast<const RefreshContainerProps &>(*props);
  if (newProps.refreshing != _refreshControl.isRefreshing) {
    newProps.refreshing ? [_refreshControl beginRefreshing] : [_refreshControl endRefreshing];
  }
  [super updateProps:props oldProps:oldProps];
}

- (void)pulled
{
  if (_eventEmitter) {
    std::static_pointer_cast<const RefreshContainerEventEmitter>(_eventEmitter)->onRefresh({});
  }
}

@end

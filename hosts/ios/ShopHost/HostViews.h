#import <React/RCTCustomPullToRefreshViewProtocol.h>
#import <React/RCTViewComponentView.h>

/** The pull-down header of the home grid: the shop's own drawing, sized by the front (it fills its slot). */
@interface QuorvalentHeaderView : RCTViewComponentView
@end

/**
 * The pull-to-refresh container. It lies inside the grid's scroll view, as UIRefreshControl does, and says
 * so through RCTCustomPullToRefreshViewProtocol: without it the scroll view takes it for its content view.
 */
@interface QuorvalentRefreshContainer : RCTViewComponentView <RCTCustomPullToRefreshViewProtocol>
@end

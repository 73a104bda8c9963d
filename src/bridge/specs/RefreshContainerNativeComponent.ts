import { codegenNativeComponent, type CodegenTypes, type HostComponent, type ViewProps } from 'react-native';

/**
 * The host's pull-to-refresh container of the home grid. Its first child is the host's header view, shown
 * above the list as it is pulled; on Android the list is its second child, on iOS it lies inside the list
 * (as the platform's own refresh control does).
 */
export interface NativeProps extends ViewProps {
  /** While true the header stays open and shows that the page is loading. */
  refreshing: boolean;
  /** The customer pulled the list down far enough and let go. */
  onRefresh?: CodegenTypes.DirectEventHandler<null>;
}

export default codegenNativeComponent<NativeProps>('RefreshContainer') as HostComponent<NativeProps>;

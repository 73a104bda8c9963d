import { codegenNativeComponent, type HostComponent, type ViewProps } from 'react-native';

/** The host's pull-down header of the home grid: a view of its own, with no properties beyond a view's. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- codegen reads the props from an interface.
export interface NativeProps extends ViewProps {}

export default codegenNativeComponent<NativeProps>('HeaderView') as HostComponent<NativeProps>;

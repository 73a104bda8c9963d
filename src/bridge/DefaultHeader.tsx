import { hostBridge, type HeaderViewProps } from './HostBridge';

/** The host's pull-down header view, as the home grid's refresh container shows it. */
export function DefaultHeader(props: HeaderViewProps) {
  const { HeaderView } = hostBridge();
  return <HeaderView {...props} />;
}

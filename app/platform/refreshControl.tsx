import type { ReactNode } from 'react';
import {
  RefreshControl as NativeRefreshControl,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Spinner colour. */
  color: string;
  /** Given by the scroll view it is attached to. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Pull-to-refresh of a scroll view (`refreshControl`): the phone's own gesture and spinner. */
export function RefreshControl({ color, ...props }: RefreshControlProps) {
  return <NativeRefreshControl colors={[color]} tintColor={color} {...props} />;
}

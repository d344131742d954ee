import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconName } from 'app/components/iconPaths';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  testID?: string;
}

/**
 * A material-design icon drawn as a vector outline (react-native-svg), so no icon font is shipped
 * or waited for. The control around an icon names it for assistive technology.
 * A new icon name is added to `iconPaths.ts` with `npm run icons`.
 */
export function MaterialCommunityIcons({
  name,
  size = 24,
  color,
  style,
  testID,
  accessibilityElementsHidden,
  importantForAccessibility,
}: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID}
      accessibilityElementsHidden={accessibilityElementsHidden}
      importantForAccessibility={importantForAccessibility}
      pointerEvents="none"
    >
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}

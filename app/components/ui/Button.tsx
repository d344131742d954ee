import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { MaterialCommunityIcons } from 'app/components/Icon';
import { iconLabel, type IconName } from 'app/components/iconLabel';
import { colors, spacing, typography } from 'app/core/theme';
import { touchFeedback } from 'app/platform/touchFeedback';

interface CommonProps {
  onPress?: () => void;
  /** Look of the touch area, over the variant's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  hitSlop?: number | Insets;
}

/** `large`: 60 high, the main buttons of a form or sheet; `small`: 40 high in a tile;
 * `compact`: a 28-high link-like button beside a title. */
type ButtonSize = 'large' | 'small' | 'compact';

interface CaptionProps extends CommonProps {
  /** Caption; an empty text when absent. */
  title?: string;
  size?: ButtonSize;
  /** Lines the caption may take before it is cut; one by default. */
  titleLines?: number;
  /** Busy: a spinner in place of the caption, presses ignored. */
  busy?: boolean;
  /** Read by assistive technology; the caption by default. */
  accessibilityLabel?: string;
}

/** `primary`: filled in the brand yellow; `text`: the caption alone, no frame. */
interface FilledProps extends CaptionProps {
  variant?: 'primary' | 'text';
  titleStyle?: StyleProp<TextStyle>;
  /** The deactivated look; presses are ignored unless `switcher` is set. */
  disabled?: boolean;
  /** A button of a choice group: stays pressable while it shows the deactivated look. */
  switcher?: boolean;
}

/** Framed in the brand yellow. It has no deactivated look, caption style or switch mode: only
 * `busy` stops its presses. */
interface OutlineProps extends CaptionProps {
  variant: 'outline';
}

/** A glyph of the icon font; pressing anywhere on its (at least 44 by 44) area calls `onPress`. */
interface IconProps extends CommonProps {
  variant: 'icon';
  name: IconName;
  color?: string;
  size?: number;
  disabled?: boolean;
  /** Read by assistive technology; a Persian name of the glyph by default. */
  accessibilityLabel?: string;
}

/** No look of its own: the content it is given, fading while pressed (with `ripple`, Android's
 * native ripple instead). For rows and chips that draw themselves. */
interface BareProps extends CommonProps {
  variant: 'bare';
  children: ReactNode;
  ripple?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

export type ButtonProps = FilledProps | OutlineProps | IconProps | BareProps;

/** The ripple of a `ripple` bare button on Android. */
const RIPPLE = { color: colors.ripple, borderless: false } as const;

/** The app's one button: a captioned `primary`, `outline` or `text` button, an `icon`, or a `bare`
 * touch area around content of its own. */
export function Button(props: ButtonProps) {
  switch (props.variant) {
    case 'icon':
      return <IconButtonFace {...props} />;
    case 'bare':
      return <BareButtonFace {...props} />;
    default:
      return <CaptionButtonFace {...props} />;
  }
}

function CaptionButtonFace(props: FilledProps | OutlineProps) {
  const { title = '', onPress, style, testID, hitSlop, titleLines = 1, accessibilityLabel } = props;
  const variant = props.variant ?? 'primary';
  const filled = props.variant === 'outline' ? undefined : props;
  const busy = props.busy ?? false;
  const disabled = filled?.disabled ?? false;
  const switcher = filled?.switcher ?? false;
  const size = props.size ?? (variant === 'text' ? undefined : 'large');
  const deactivated = !busy && disabled;
  const pressable = !busy && (!deactivated || switcher);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{
        disabled: !pressable,
        busy,
        ...(switcher ? { selected: !disabled } : null),
      }}
      disabled={!pressable}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.caption,
        variantStyles[variant],
        size && sizeStyles[size],
        style,
        (busy || deactivated) && styles.deactivated,
        pressable && pressed && !deactivated && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={colors.primary} />
      ) : (
        <AppText
          numberOfLines={titleLines}
          style={
            deactivated
              ? [styles.title, styles.deactivatedTitle]
              : [styles.title, size && titleSizeStyles[size], filled?.titleStyle]
          }
        >
          {title}
        </AppText>
      )}
    </Pressable>
  );
}

function IconButtonFace({
  name,
  color = colors.text,
  size = 24,
  style,
  onPress,
  accessibilityLabel,
  disabled = false,
  hitSlop = 8,
  testID,
}: IconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? iconLabel(name)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={name} color={color} size={size} />
    </Pressable>
  );
}

function BareButtonFace({
  children,
  ripple = false,
  style,
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  disabled,
  hitSlop,
  testID,
}: BareProps) {
  const native = ripple && touchFeedback.ripple;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      android_ripple={native ? RIPPLE : undefined}
      style={({ pressed }) => [style, !native && pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: { alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44 },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  deactivated: { backgroundColor: colors.disabled },
  pressed: { opacity: 0.6 },
  title: {
    fontFamily: typography.fonts.medium,
    fontSize: typography.sizes.lg,
    color: colors.text,
    textAlign: 'center',
  },
  deactivatedTitle: { color: colors.textOnColor },
});

const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary, borderRadius: 10 },
  outline: { borderWidth: 1.5, borderColor: colors.primary, borderRadius: 10 },
  text: {},
});

const sizeStyles = StyleSheet.create({
  large: { height: 60 },
  small: { height: 40 },
  compact: { height: 28, minHeight: 28, paddingHorizontal: spacing.sm, borderRadius: 6 },
});

const titleSizeStyles = StyleSheet.create({
  large: {},
  small: { fontSize: typography.sizes.sm },
  compact: { fontSize: typography.sizes.xs },
});

import Ionicons from '@/components/Ionicons';
import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SheetBackdrop } from '@/components/SheetBackdrop';
import { BrandColors } from '@/constants/theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The header's title, and the sheet's name for assistive technology. */
  title: string;
  subtitle?: string;
  /** A header icon in a tinted tile, before the title. */
  icon?: IconName;
  closeLabel?: string;
  /** Replaces the standard header (grabber included) for a sheet that draws its own. */
  header?: React.ReactNode;
  grabber?: boolean;
  /** How the sheet moves for the on-screen keyboard; `undefined` leaves it to the sheet's own padding. */
  keyboardBehavior?: KeyboardAvoidingViewProps['behavior'];
  statusBarTranslucent?: boolean;
  backdropColor?: string;
  /** With a handler, a tap on the backdrop calls it (and the backdrop gets this name); without, taps do nothing. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  sheetStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  closeStyle?: StyleProp<ViewStyle>;
  closeIcon?: { size?: number; color?: string };
  /** A plain cross without the round tile, reaching this far beyond it. */
  closeHitSlop?: number;
  children?: React.ReactNode;
};

/** The frame every bottom sheet shares: modal, dimmed backdrop, grabber, header and keyboard handling. */
export function BottomSheet({
  visible,
  onClose,
  title,
  subtitle,
  icon,
  closeLabel = 'Close',
  header,
  grabber = true,
  keyboardBehavior,
  statusBarTranslucent,
  backdropColor = 'rgba(15, 23, 42, 0.55)',
  onBackdropPress,
  backdropLabel,
  containerStyle,
  sheetStyle,
  headerStyle,
  titleStyle,
  subtitleStyle,
  closeStyle,
  closeIcon,
  closeHitSlop,
  children,
}: BottomSheetProps) {
  const backdrop = onBackdropPress ? (
    <SheetBackdrop
      style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
      onPress={onBackdropPress}
      label={backdropLabel}
    />
  ) : (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]} />
  );

  const plainClose = closeHitSlop !== undefined;
  const closeButton = (
    <TouchableOpacity
      style={plainClose ? closeStyle : [styles.close, closeStyle]}
      onPress={onClose}
      hitSlop={closeHitSlop}
      accessibilityRole="button"
      accessibilityLabel={closeLabel}
    >
      <Ionicons name="close" size={closeIcon?.size ?? 20} color={closeIcon?.color ?? BrandColors.textDark} />
    </TouchableOpacity>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onClose}
      aria-label={title}
    >
      <KeyboardAvoidingView style={[styles.container, containerStyle]} behavior={keyboardBehavior}>
        {backdrop}
        <View style={[styles.sheet, sheetStyle]}>
          {header ?? (
            <>
              {grabber ? <View style={styles.grabber} /> : null}
              <View style={[styles.header, headerStyle]}>
                {icon ? (
                  <View style={styles.icon}>
                    <Ionicons name={icon} size={20} color={BrandColors.primary} />
                  </View>
                ) : null}
                <View style={styles.headerText}>
                  <Text style={[styles.title, titleStyle]} accessibilityRole="header">
                    {title}
                  </Text>
                  {subtitle ? <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
                </View>
                {closeButton}
              </View>
            </>
          )}
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default BottomSheet;

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 8,
    width: '100%',
  },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: '#CBD5E1', marginBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

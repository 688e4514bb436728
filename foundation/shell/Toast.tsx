/*
 * Draws one toast over the screen and runs its life: entrance, waiting time, exit, then a call to
 * onDismiss. Turning visible on starts the entrance and the timer; the timer and the taps on
 * backdrop, card and close button all lead to the same hide function, which lets only the first
 * through. The parent owns visible, so after the exit it must turn it off to remove the toast and
 * on again to start a new one. Texts, type and colours may change while it shows, without
 * restarting the animation or the timer. Refs carry the timer, the hiding flag and the latest
 * callback between renders.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { BlurView } from 'expo-blur';
import { MaterialCommunityIcons, MaterialIcons } from '@/foundation/ui/icons';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';

import { DEFAULT_TOAST_DURATION_MS, isToastType, type ToastType } from './toastTypes';

export { DEFAULT_TOAST_DURATION_MS, isToastType, type ToastType } from './toastTypes';
export const TOAST_ENTER_MS = 300;
/**
 * Comes on top of the duration: a default toast calls onDismiss about 3000 + 250 = 3250 ms after
 * it was shown. The entrance, by contrast, runs within the duration.
 */
export const TOAST_EXIT_MS = 250;

export interface ToastStyle {
  backgroundColor: string;
  iconName: string;
  iconColor: string;
  accentColor: string;
}

const LIGHT_BACKGROUND = 'rgba(255, 255, 255, 0.98)';

/**
 * Typed over ToastType, so a new type does not compile until it has a row here. Only the dark
 * background differs by type; in light mode they share one background and differ by glyph and
 * accent.
 */
const TYPE_STYLES: Record<ToastType, { dark: string; iconName: string; color: string }> = {
  success: { dark: 'rgba(30, 70, 47, 0.85)', iconName: 'check-circle', color: Colors.project.success },
  error: { dark: 'rgba(62, 42, 42, 0.85)', iconName: 'error', color: Colors.project.error },
  warning: { dark: 'rgba(62, 59, 42, 0.85)', iconName: 'warning', color: '#FFC107' },
  achievement: { dark: 'rgba(71, 42, 97, 0.85)', iconName: 'emoji-events', color: '#FFD700' },
  level: { dark: 'rgba(42, 82, 97, 0.85)', iconName: 'upgrade', color: '#00BCD4' },
  info: { dark: 'rgba(42, 53, 73, 0.85)', iconName: 'info', color: Colors.project.secondary },
};

/**
 * Must run before TYPE_STYLES is indexed: an unknown key would give undefined, and reading its
 * colours would throw. Undefined and the empty string end up as info too.
 */
function knownType(type: string | undefined): ToastType {
  return isToastType(type) ? type : 'info';
}

/** Background, glyph and colours of a toast type; any other type is drawn as "info". */
export function getToastStyles(type: string | undefined, colorScheme: string | null | undefined): ToastStyle {
  const style = TYPE_STYLES[knownType(type)];
  return {
    backgroundColor: colorScheme === 'dark' ? style.dark : LIGHT_BACKGROUND,
    iconName: style.iconName,
    iconColor: style.color,
    accentColor: style.color,
  };
}

export type GlyphFamily = 'MaterialIcons' | 'MaterialCommunityIcons';

/** Glyph names come from two icon sets: Material Icons first, then Material Community Icons. */
export function glyphFamilyOf(name: string): GlyphFamily | null {
  // Checks own properties, so a name such as "toString", which objects inherit, is not taken for a
  // glyph. A name present in both sets is drawn from this one because it is tested first.
  if (Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name)) return 'MaterialIcons';
  if (Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name)) return 'MaterialCommunityIcons';
  return null;
}

/**
 * The testID carries the glyph really drawn, so an unknown name shows up as toast-glyph-info.
 */
export function ToastGlyph({ name, size, color }: { name: string; size: number; color: string }) {
  const family = glyphFamilyOf(name);
  if (family === 'MaterialCommunityIcons') {
    return <MaterialCommunityIcons name={name as never} size={size} color={color} testID={`toast-glyph-${name}`} />;
  }
  // An unknown name falls back to the info glyph rather than a blank square.
  const glyph = family === 'MaterialIcons' ? name : 'info';
  return <MaterialIcons name={glyph as never} size={size} color={color} testID={`toast-glyph-${glyph}`} />;
}

export interface ToastProps {
  visible: boolean;
  title?: string;
  message: string;
  type?: ToastType | string;
  /** Milliseconds until the toast hides itself; 0 or none means 3000. */
  duration?: number;
  /** Called when the toast has finished hiding. */
  onDismiss?: () => void;
  icon?: string;
  color?: string;
}

export function Toast({
  visible,
  title,
  message,
  type = 'info',
  duration = DEFAULT_TOAST_DURATION_MS,
  onDismiss,
  icon,
  color,
}: ToastProps) {
  const { t } = useTranslation();
  const scheme = useColorScheme();
  const dark = scheme === 'dark';

  // The starting values of the entrance: transparent, 20 lower and at 95 % size. They are kept in
  // refs so that a new render, such as a change of text, does not disturb a running animation.
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(20)).current;
  const scale = useRef(new Animated.Value(0.95)).current;
  const backdrop = useRef(new Animated.Value(0)).current;

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when an exit begins and cleared only by the next entrance, so a second tap can neither
  // restart the exit nor dismiss twice.
  const hiding = useRef(false);
  // The timer holds the hide function from the time the toast was shown. Reading the callback
  // through a ref makes it call the one from the latest render.
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  // Works on the ref alone, so the copy kept by an earlier effect or by hide clears the current
  // timer just as well.
  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const hide = useCallback(() => {
    if (hiding.current) return;
    hiding.current = true;
    // A tap can come before the time is up; without this the timer would stay pending through the
    // exit.
    clearTimer();
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: TOAST_EXIT_MS, useNativeDriver: USE_NATIVE_DRIVER });
    // The values go back to where the entrance starts. A tap in mid-entrance is fine, since each
    // animation runs from the value reached so far.
    Animated.parallel([to(opacity, 0), to(offset, 20), to(scale, 0.95), to(backdrop, 0)]).start(({ finished }) => {
      // An exit cut short by a new entrance does not dismiss the new toast.
      if (finished) dismissRef.current?.();
    });
  }, [opacity, offset, scale, backdrop]);

  // Runs when visible changes, not when the texts do. Turning it off or unmounting runs the
  // returned cleanup, so a toast removed early does not call hide later.
  useEffect(() => {
    if (!visible) return;
    hiding.current = false;
    // Setting a value also stops an animation still running on it, so an exit in progress ends
    // unfinished and its callback does not dismiss the toast now entering.
    opacity.setValue(0);
    offset.setValue(20);
    scale.setValue(0.95);
    backdrop.setValue(0);
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: TOAST_ENTER_MS, useNativeDriver: USE_NATIVE_DRIVER });
    Animated.parallel([to(opacity, 1), to(offset, 0), to(scale, 1), to(backdrop, 1)]).start();
    // With || a duration of 0 also becomes 3000, where ?? would keep 0 and start the exit at once.
    timer.current = setTimeout(hide, duration || DEFAULT_TOAST_DURATION_MS);
    return clearTimer;
    // The duration is read when the toast shows: a replacement keeps the first timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The live region stays in the page while no toast shows, so that each new toast put
  // into it is announced.
  if (!visible) return <View role="status" aria-live="polite" style={styles.silent} />;

  const style = getToastStyles(type, scheme);
  // Empty strings count as not given, here and for the glyph: a toast with color "#FF5722" and an
  // empty type has the info background with an orange accent and glyph.
  const accent = color || style.accentColor;
  const glyph = icon || style.iconName;
  const textColor = dark ? 'rgba(255,255,255,0.9)' : 'rgba(0,0,0,0.8)';
  const closeColor = dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.4)';
  // An empty title is treated as none, and the message then takes the larger, heavier style of a
  // text standing alone.
  const hasTitle = !!title;

  // The box-none views take no touches themselves and leave them to their children, so a tap
  // beside the card reaches the backdrop. The close button lies inside the pressable card; the
  // inner one takes the press, and both call hide.
  return (
    <View role="status" aria-live="polite" style={styles.layer} pointerEvents="box-none" testID="toast">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop }]}>
        {/* Taps only: the keyboard reaches the close button. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={hide} focusable={false} aria-hidden testID="toast-backdrop">
          <BlurView intensity={dark ? 70 : 60} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        </Pressable>
      </Animated.View>
      <View style={styles.cardRow} pointerEvents="box-none">
        <Animated.View
          style={[styles.cardFrame, { opacity, transform: [{ translateY: offset }, { scale }] }]}
        >
          <Pressable
            onPress={hide}
            style={[styles.card, { backgroundColor: style.backgroundColor }]}
            focusable={false}
            testID="toast-card"
          >
            <View style={[styles.accent, { backgroundColor: accent }]} testID="toast-accent" />
            <View style={styles.glyph}>
              <ToastGlyph name={glyph} size={24} color={accent} />
            </View>
            <View style={styles.texts}>
              {hasTitle && <Text style={[styles.title, { color: textColor }]}>{title}</Text>}
              <Text style={[hasTitle ? styles.message : styles.messageAlone, { color: textColor }]}>{message}</Text>
            </View>
            <Pressable
              onPress={hide}
              hitSlop={12}
              style={styles.close}
              testID="toast-close"
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
            >
              <MaterialIcons name="close" size={18} color={closeColor} />
            </Pressable>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The row keeps 50 free on each side and the card stops at 500: a 360 wide screen gives a card of
 * 260, a 1000 wide one a centred card of 500. The accent strip lies outside the row's flow, so the
 * glyph's left margin of 16 clears its width of 4, and the hidden overflow trims the strip to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  // Above every screen of the stack.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  cardRow: {
    position: 'absolute',
    bottom: 30,
    left: 50,
    right: 50,
    alignItems: 'center',
  },
  cardFrame: { width: '100%', maxWidth: 500 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    paddingVertical: 12,
    paddingRight: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  accent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  glyph: { marginLeft: 16, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
  message: { fontSize: 14 },
  messageAlone: { fontSize: 15, fontWeight: '500' },
  close: { marginLeft: 8, padding: 2 },
  silent: { position: 'absolute', width: 0, height: 0 },
});

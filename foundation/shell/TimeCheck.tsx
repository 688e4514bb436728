/*
 * Compares the device clock with a time service and covers the app with a notice while the two are
 * too far apart. `TimeCheck` asks on mounting, whenever the app becomes active and when the button
 * is pressed. `fetchClockDifference` gets the service's time, `parseServiceDateTime` turns it into
 * epoch milliseconds, and the difference in whole minutes decides whether the dialog shows. A
 * check without a usable answer leaves the dialog as it was.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { Dialog } from '@/foundation/ui/Dialog';
import { Colors } from '@/foundation/ui/palette';
import { settings } from '@/foundation/settings';
import { useScheme } from '@/foundation/ui/useThemeColor';

export const TIME_SERVICE_PATH = '/api/time/current/zone';
/** Largest difference, in whole minutes either way, that still counts as a right clock. */
export const MAX_CLOCK_DIFFERENCE_MINUTES = 15;
// A service that never answers must not keep the button disabled for good.
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Seconds are optional, and a fraction is accepted only after seconds, with a dot or a comma. An
 * offset needs hours and minutes, the colon being optional: `+0200` matches, `+02` does not.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

/**
 * Reads the service's ISO 8601 date and time as epoch milliseconds. A text without a
 * zone is UTC (a plain `Date` parse would read it as device-local time); a longer
 * fraction is cut to milliseconds. Anything else, an impossible date too, gives NaN.
 */
export function parseServiceDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return NaN;
  // Groups that did not take part are undefined and get the defaults here. The skipped slot is the
  // `Z`, which needs no handling because a text without an offset is read as UTC anyway.
  const [, y, mo, d, h, mi, s = '0', fraction = '', , sign, offsetH = '0', offsetM = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Pads, then cuts to three digits: "5" becomes 500, "1234567" becomes 123 and a missing fraction
  // 0.
  const millis = Number((fraction + '000').slice(0, 3));
  const value = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // `Date.UTC` rolls impossible parts over instead of refusing them: 30 February becomes 1 or 2
  // March. Reading the parts back exposes that, and also hour 24, second 60 and the years 0 to 99,
  // which `Date.UTC` moves into the 1900s.
  const check = new Date(value);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    check.getUTCHours() !== hour ||
    check.getUTCMinutes() !== minute ||
    check.getUTCSeconds() !== second ||
    Number(offsetH) > 23 ||
    Number(offsetM) > 59
  ) {
    return NaN;
  }
  const offsetMs = (Number(offsetH) * 60 + Number(offsetM)) * 60_000;
  // An offset says how far local time is ahead of UTC, so a plus is subtracted: 12:00+02:00 gives
  // 10:00 UTC.
  return sign === '-' ? value + offsetMs : sign === '+' ? value - offsetMs : value;
}

/** Service time minus device time in whole minutes, the fraction dropped towards zero. */
export function clockDifferenceMinutes(serviceMs: number, deviceMs: number): number {
  // Cutting towards zero treats both directions alike: 15 minutes 59 seconds counts as 15 either
  // way. Half a minute behind zero would give -0, which the next line turns into 0.
  const minutes = Math.trunc((serviceMs - deviceMs) / 60_000);
  return minutes === 0 ? 0 : minutes; // no "-0"
}

/**
 * Both ends are included, so 15 and -15 pass while 16 and -16 fail. NaN would fail too, but the
 * caller rejects an unreadable time before it gets this far.
 */
export function isClockCorrect(minutes: number): boolean {
  return minutes >= -MAX_CLOCK_DIFFERENCE_MINUTES && minutes <= MAX_CLOCK_DIFFERENCE_MINUTES;
}

/** Asks the time service; the difference in minutes, or null when it gave no usable answer. */
async function fetchClockDifference(): Promise<number | null> {
  // Where the platform has no `AbortController`, the request runs without a signal and without a
  // time limit.
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS) : null;
  try {
    const response = await fetch(`${settings.timeServiceUrl}${TIME_SERVICE_PATH}?timeZone=UTC`, {
      method: 'GET',
      headers: { accept: 'application/json' },
      signal: controller?.signal,
    });
    // An error status and an absent or empty `dateTime` give null, which the caller passes over
    // silently. A value that is present but unreadable throws instead, so that it gets logged.
    if (!response.ok) return null;
    const body: unknown = await response.json();
    const dateTime = body && typeof body === 'object' ? (body as { dateTime?: unknown }).dateTime : undefined;
    if (dateTime === undefined || dateTime === null || dateTime === '') return null;
    const serviceMs = parseServiceDateTime(dateTime);
    if (Number.isNaN(serviceMs)) {
      // The text comes from outside, so at most 64 characters of it reach the log.
      throw new Error(`Unreadable dateTime from the time service: ${String(dateTime).slice(0, 64)}`);
    }
    // The device clock is read after the body has arrived, so the time the answer spent on its way
    // lowers the result slightly.
    return clockDifferenceMinutes(serviceMs, Date.now());
  } finally {
    // Cleared here rather than right after `fetch`, so the limit also covers reading the body.
    if (timer) clearTimeout(timer);
  }
}

export function TimeCheck() {
  const { t } = useTranslation();
  const scheme = useScheme();
  const dark = scheme === 'dark';
  // Null until a first usable answer. The dialog is not visible before then, so the 0 used in the
  // message for null is not shown.
  const [minutes, setMinutes] = useState<number | null>(null);
  const [checking, setChecking] = useState(false);
  const [visible, setVisible] = useState(false);

  // Has no dependencies and so keeps its identity, which lets the effect below subscribe once per
  // mount. A null result or an error changes neither `minutes` nor `visible`: an open notice stays
  // open and a closed one stays closed.
  const checkDeviceTime = useCallback(async () => {
    setChecking(true);
    try {
      const difference = await fetchClockDifference();
      if (difference === null) return;
      setMinutes(difference);
      setVisible(!isClockCorrect(difference));
    } catch (error) {
      console.error('Error checking device time:', error);
    } finally {
      // Runs after the early return and after an error too, so the button becomes usable again.
      setChecking(false);
    }
  }, []);

  useEffect(() => {
    checkDeviceTime();
    const subscription = AppState.addEventListener('change', (state) => {
      // Someone who corrects the clock in the device settings and comes back gets a new check,
      // which closes the notice without a press of the button.
      if (state === 'active') checkDeviceTime();
    });
    return () => subscription.remove();
  }, [checkDeviceTime]);

  const textColor = Colors[scheme].text;
  const steps = [
    t('time.fix_step_1', 'Go to your device Settings'),
    t('time.fix_step_2', 'Select Date & Time'),
    t('time.fix_step_3', 'Turn on "Set automatically" (or "Automatic date & time")'),
    t('time.fix_step_4', 'Return to the app'),
  ];

  // The dialog has no close control of its own: it goes away when a check finds the clock within
  // the limit. While a check runs, the button is disabled and shows a spinner, so presses cannot
  // start a second request.
  return (
    <Dialog
      visible={visible}
      label={t('time.incorrect_time_title', 'Incorrect Device Time')}
      // The hardware back button must not dismiss the notice.
      onRequestClose={() => {}}
      dim={0.6}
      cardStyle={[styles.card, { backgroundColor: dark ? '#222' : '#FFFFFF' }]}
      backdropTestID="time-check-modal"
      accessibilityRole="alert"
    >
      <View style={[styles.iconField, { backgroundColor: dark ? 'rgba(255, 75, 75, 0.15)' : 'rgba(220, 53, 69, 0.1)' }]}>
        <MaterialCommunityIcons name="clock-alert-outline" size={64} color={Colors.project.error} />
      </View>
      <Text style={[styles.title, { color: Colors.project.error }]} accessibilityRole="header">
        {t('time.incorrect_time_title', 'Incorrect Device Time')}
      </Text>
      <Text style={[styles.message, { color: textColor }]}>
        {t(
          'time.incorrect_time_message_extended',
          'Your device time differs from the server time by {{minutes}} minutes. Many features require accurate time settings to work properly.',
          { minutes: minutes ?? 0 },
        )}
      </Text>
      <Text style={[styles.howTo, { color: textColor }]}>{t('time.how_to_fix', 'How to fix this issue:')}</Text>
      <View style={[styles.steps, { backgroundColor: dark ? 'rgba(255, 75, 75, 0.1)' : 'rgba(220, 53, 69, 0.05)' }]}>
        {steps.map((step, index) => (
          <Text key={index} style={[styles.step, { color: textColor }]}>
            {`${index + 1}. ${step}`}
          </Text>
        ))}
      </View>
      <Pressable
        testID="time-check-button"
        accessibilityRole="button"
        aria-disabled={checking}
        aria-busy={checking}
        disabled={checking}
        onPress={checkDeviceTime}
        style={({ pressed }) => [
          styles.button,
          checking ? styles.buttonChecking : null,
          pressed && !checking ? styles.pressed : null,
        ]}
      >
        {checking ? (
          <>
            <ActivityIndicator size="small" color="#FFFFFF" />
            <Text style={styles.buttonLabel}>{t('time.checking', 'Checking time synchronization...')}</Text>
          </>
        ) : (
          <>
            <MaterialCommunityIcons name="refresh" size={20} color="#FFFFFF" />
            <Text style={styles.buttonLabel}>{t('time.check_again', 'Check Again')}</Text>
          </>
        )}
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 24, alignItems: 'center' },
  iconField: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center', marginBottom: 16 },
  howTo: { fontSize: 16, fontWeight: '600', alignSelf: 'flex-start', marginBottom: 8 },
  steps: { alignSelf: 'stretch', borderRadius: 12, padding: 14, marginBottom: 20 },
  step: { fontSize: 15, lineHeight: 24 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: Colors.project.primary,
  },
  buttonChecking: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

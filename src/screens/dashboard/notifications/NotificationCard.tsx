/*
 * Draws one alert as a row: the icon of its level, then title, message, date and, if given, the
 * end of its mute. The message is laid out twice, once invisibly without a line limit and once
 * visibly with one. The height reported for the invisible copy decides whether the button to open
 * the text is offered. Only that height and the open state are kept here; the alert, the mute text
 * and the long-press handler come from the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import type { NotificationModel } from '../../../models/NotificationModel';
import {
  h4,
  p500,
  pBoldGreen,
  pSmall500,
  pSmallSemiBold,
  vyrelNeutral500,
} from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { ALERT_LEVEL_LOOK } from './alertLevelLook';

const COLLAPSED_LINES = 3;
const MESSAGE_LINE_HEIGHT = 20;
/**
 * A fixed line height lets a measured height be turned into a number of lines. Both copies of the
 * message use this style, so the invisible one wraps like the visible one.
 */
const messageStyle = { ...p500, lineHeight: MESSAGE_LINE_HEIGHT };

interface Props {
  entry: NotificationModel;
  /** When a mute of this alert ends, as shown; none while it is not muted. */
  mutedUntil?: string;
  /**
   * Without a handler the card also offers no long-press action to assistive technology.
   */
  onLongPress?: () => void;
}

/**
 * One alert: title, message and time. A message longer than three lines, measured on the laid-out
 * text at the card's width, is cut with an ellipsis until "View more" opens it.
 */
export function NotificationCard({ entry, mutedUntil, onLongPress }: Props) {
  const t = useTranslate();
  // The translation key of the button is also the open state, so label and state cannot disagree.
  // Pressing swaps the two keys.
  const [viewMoreLabel, setViewMoreLabel] = useState('vyrel_view_more');
  // Zero until the first layout, so a new card shows no button before its text has been measured.
  const [fullHeight, setFullHeight] = useState(0);
  const isCollapsed = viewMoreLabel === 'vyrel_view_more';
  // The limit is 3 * 20 + 1 = 61: three lines measure 60 and fit, while four measure 80 and need
  // the button. The extra unit absorbs rounding in the measured height.
  const needsMoreLines = fullHeight > COLLAPSED_LINES * MESSAGE_LINE_HEIGHT + 1;
  const look = ALERT_LEVEL_LOOK[entry.level];
  return (
    <Pressable
      style={styles.outer}
      testID="notification-card"
      onLongPress={onLongPress}
      accessibilityActions={onLongPress ? [{ name: 'longpress', label: t('Mute this alert') }] : []}
      onAccessibilityAction={onLongPress}
    >
      <MaterialIcons name={look.icon} size={30} color={look.color} style={styles.icon} />
      <View style={styles.body}>
        <Text style={h4}>{`${entry.location} | ${entry.deviceName} | ${entry.title}`}</Text>
        <View>
          <Text
            style={[messageStyle, styles.measure]}
            aria-hidden
            onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}
          >
            {entry.message}
          </Text>
          <Text
            style={messageStyle}
            numberOfLines={isCollapsed ? COLLAPSED_LINES : undefined}
            ellipsizeMode="tail"
            testID="notification-message"
          >
            {entry.message}
          </Text>
        </View>
        <View style={styles.footer}>
          {needsMoreLines || !isCollapsed ? (
            <Pressable
              accessibilityRole="button"
              android_ripple={{ radius: 10 }}
              onPress={() => setViewMoreLabel(isCollapsed ? 'vyrel_view_less' : 'vyrel_view_more')}
            >
              <Text style={pBoldGreen}>{t(viewMoreLabel)}</Text>
            </Pressable>
          ) : (
            <Text />
          )}
          <Text style={pSmallSemiBold}>{entry.dateText}</Text>
        </View>
        {mutedUntil !== undefined && (
          <View style={styles.muted} testID="notification-muted">
            <MaterialIcons name="notifications-off" size={16} color={vyrelNeutral500} />
            <Text style={pSmall500}>{`${t('Muted until')} ${mutedUntil}`}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: {
    marginHorizontal: 10,
    marginVertical: 7,
    backgroundColor: 'white',
    borderRadius: 8,
    flexDirection: 'row',
    padding: 12,
    boxShadow: '0 2px 6px 3px rgba(0, 0, 0, 0.1)',
  },
  icon: { marginRight: 16, marginTop: 2 },
  body: { flex: 1 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  muted: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  footer: {
    marginTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

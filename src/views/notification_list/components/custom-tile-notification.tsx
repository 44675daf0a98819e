import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { Notification } from '../../../models/notification';
import { Colors, Fonts } from '../../../ui/theme';

export interface CustomTileNotificationProps {
  notification: Notification;
  onTap: (notification: Notification) => void;
}

/**
 * One notification: the new-badge while unread, the subject in bold, the message under it. Its name
 * for screen readers is what it shows, the badge's word first.
 */
export function CustomTileNotification({ notification, onTap }: CustomTileNotificationProps) {
  const l10n = useAppLocalizations();
  const unread = notification.isRead === 0;
  const key = notification.notify_id ?? 0;
  return (
    <Pressable
      onPress={() => onTap(notification)}
      accessibilityRole="button"

      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`notification-${unread ? 'unread' : 'read'}-${key}`}
    >
      <View style={styles.row}>
        {unread ? (
          <MaterialIcons
            name="fiber-new"
            size={26}
            color={Colors.red}
            style={styles.badge}
            role="img"
            aria-label={tr(l10n, 'New', 'Baru')}
            testID={`notification-badge-${key}`}
          />
        ) : null}
        <Text style={styles.subject} testID={`notification-subject-${key}`}>
          {notification.subject ?? ''}
        </Text>
      </View>
      <Text style={styles.message} testID={`notification-message-${key}`}>
        {notification.message ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginRight: 6 },
  subject: { flex: 1, fontFamily: Fonts.bold, fontSize: 15, color: Colors.text },
  message: {
    fontFamily: Fonts.regular,
    fontSize: 13,
    lineHeight: 19,
    color: Colors.grey,
    marginTop: 4,
  },
});

import { StyleSheet, View } from 'react-native';

import { avatarImageBaseUrl } from '@/config/settings';
import { AppText } from '@/shared/components/AppText';
import type { Section } from '@/shared/components/ExpandableList';
import { RemoteImage } from '@/shared/components/RemoteImage';
import { asObject, type Json } from '@/api_call/json';
import { purple, white } from '@/shared/theme/palette';
import type { MyCubit } from './MyCubit';
import { headerColor, isSeen, readNotification, type Notification } from './rules';
import { MaterialIcons } from '@/shared/theme/icons';

/**
 * One notification as a section of the expandable list. Its colour is taken now, when the list
 * is drawn, so a section opened for the first time keeps the unseen colour until the holder
 * announces the end of its report.
 */
export function fillAccordion(cubit: MyCubit, entry: Json, index: number): Section {
  const notification = readNotification(entry);
  const seen = isSeen(entry);
  return {
    label: seen
      ? `${notification.title}، ${notification.date}`
      : `${notification.title}، ${notification.date}، غير مقروء`,
    headerColor: headerColor(entry),
    header: <NotificationHeader notification={notification} isSeen={seen} />,
    body: () => <AppText style={styles.text}>{notification.text}</AppText>,
    onOpen: () => {
      if (!isSeen(entry)) void cubit.openNotification(asObject(entry).id, index);
    },
  };
}

// White on the pale seen colour is hard to read, so seen headers are written dark.
function NotificationHeader(props: { notification: Notification; isSeen: boolean }) {
  const { notification } = props;
  const ink = { color: props.isSeen ? purple[900] : white };
  return (
    <View style={styles.header}>
      <RemoteImage
        uri={notification.picture ? avatarImageBaseUrl + notification.picture : null}
        size={48}
      />
      <View style={styles.headerText}>
        <AppText style={[styles.title, ink]} numberOfLines={2}>
          {notification.title}
        </AppText>
        <View style={styles.dateRow}>
          <MaterialIcons name="calendar-month" size={16} color={ink.color} />
          <AppText style={[styles.date, ink]} isOneLine>
            {notification.date}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { flexShrink: 1, fontSize: 13 },
  text: { color: purple[900], fontSize: 15, lineHeight: 24 },
});

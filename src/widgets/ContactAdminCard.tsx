import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import type { User } from '../models/user';
import { urlOpener } from '../platform/url_opener';
import { UserExtenions } from '../util/NameExtensions';
import { LinkText } from './LinkText';

const CARD = 0xffd3ddef;
const NO_ADDRESS = '--';

/**
 * The mail link for an address; the address is encoded, so it cannot add fields of its own. Its
 * "@" stays as it is: mail apps read "%40" as part of the name and address nobody.
 */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** Starts a message to `address` when the device has a mail app; otherwise nothing happens. */
export async function openEmail(address: string): Promise<void> {
  const link = mailtoLink(address);
  if (await urlOpener.canOpen(link)) await urlOpener.open(link);
}

export interface ContactAdminCardProps {
  /** The current company's primary contact; none shows nothing. */
  contact: User | null;
}

/** The current company's primary contact, with a tappable mail address. */
export function ContactAdminCard({ contact }: ContactAdminCardProps) {
  if (contact === null) return null;
  const email = contact.email ?? null;

  return (
    <View style={styles.card} testID="contact-admin-card">
      <Text style={CustomTextTheme.body}>
        Contact your company admin for any adjustment to your exercise.
      </Text>
      <View style={styles.gap} />
      <Text style={CustomTextTheme.body}>Company admin</Text>
      <Text style={CustomTextTheme.body} testID="contact-admin-name">
        {UserExtenions.adminName(contact)}
      </Text>
      <View style={styles.gap} />
      <Text style={CustomTextTheme.body}>Email</Text>
      {email === null ? (
        // Without an address there is nobody to write to.
        <Text style={CustomTextTheme.body} testID="contact-admin-email">
          {NO_ADDRESS}
        </Text>
      ) : (
        <LinkText
          style={CustomTextTheme.body}
          testID="contact-admin-email"
          onPress={() => void openEmail(email)}
        >
          {email}
        </LinkText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(CARD), padding: 20, alignSelf: 'stretch' },
  gap: { height: 20 },
});

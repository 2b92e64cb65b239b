import { canOpenURL } from 'expo-linking';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { historyAmount } from '../../model/number_format';
import { Colors, css } from '../../settings/colors';
import { ST } from '../../settings/st';
import { openExternal } from '../../platform/open_url';
import { images } from '../../widgets/images';

const SENT = 0xffd42d69;
const RECEIVED_AMOUNT = 0xff1f93d0;

/** The explorer's page of one transaction. The hash is escaped so it stays one path segment. */
export function explorerUrl(hash: string): string {
  return `${config.explorerUrl}/transactions/${encodeURIComponent(hash)}`;
}

/**
 * Opens the explorer's page of transaction `hash` outside the app.
 * @throws Error "Could not launch " + URL when the platform has nothing to open it with.
 */
export async function _launchURL(hash: string): Promise<void> {
  const url = explorerUrl(hash);
  if (!(await canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await openExternal(url);
}

/** One history entry: direction, hash and amount; a tap opens it in the explorer. */
export function TransactionItem(props: { hash: string; value: string; isSent: boolean }) {
  const { hash, value, isSent } = props;
  const label = isSent ? 'Sent to:  ' : 'Received From:  ';
  const labelColor = isSent ? SENT : Colors.blue;
  const amount = historyAmount(value);
  const onPress = () => {
    // Nothing is shown to the user: a page that cannot be opened only reaches the error log.
    _launchURL(hash).catch((error: unknown) => console.error(String(error)));
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label.trim()} ${hash}, ${amount} KVRC`}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={images.ic_received} style={styles.icon} />
      <Text
        numberOfLines={1}
        style={[
          ST.my(700, 16, { color: labelColor }),
          styles.underlined,
          styles.label,
          { textDecorationColor: css(labelColor) },
        ]}
      >
        {label}
      </Text>
      <Text numberOfLines={1} style={[ST.my(400, 16), styles.underlined, styles.hash]}>
        {hash}
      </Text>
      <View style={styles.gap} />
      <Text style={ST.my(400, 16, { color: isSent ? SENT : RECEIVED_AMOUNT })}>{amount}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    marginVertical: 4,
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  underlined: { textDecorationLine: 'underline', flexShrink: 1 },
  // A one-line text on the web drops trailing blanks; this keeps the label apart from the hash.
  label: { marginRight: 4 },
  hash: { flex: 1, textDecorationColor: css(Colors.white) },
  gap: { width: 10 },
});

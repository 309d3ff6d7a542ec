/*
 * Renders a centred help panel that prints the given path in monospace between two lines of
 * instruction, with a help link below. The path is only displayed; nothing is opened or looked up
 * from it. A press on the link goes through ExternalLink, which cancels the navigator's own
 * handling and shows the page in the in-app browser, so the current route stays as it was.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '@/theme';
import { Text, View } from '@/ui';

import { ExternalLink } from './external-link';
import { MonoText } from './mono-text';

/**
 * Must keep its https scheme: the help-link test matches the opened address against it.
 */
const DOCS_URL = 'https://docs.expo.dev/router/introduction/';

export function EditScreenInfo({ path }: { path: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.line} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
        Open up the code for this screen:
      </Text>
      <View style={styles.pathBox} lightColor="rgba(0,0,0,0.05)" darkColor="rgba(255,255,255,0.05)">
        <MonoText>{path}</MonoText>
      </View>
      <Text style={styles.line} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
        Change any of the text, save the file, and your app will automatically update.
      </Text>
      <ExternalLink style={styles.helpLink} href={DOCS_URL}>
        <Text lightColor={ColorPalette.light.tint} style={styles.helpText}>
          Tap here if your app doesn&apos;t automatically update after making changes
        </Text>
      </ExternalLink>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginHorizontal: 50 },
  line: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  pathBox: { borderRadius: 3, paddingHorizontal: 4, marginVertical: 7 },
  helpLink: { paddingVertical: 15 },
  helpText: { textAlign: 'center' },
});

import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppEvent } from '../core/hooks/useAppEvent';
import { openRoute, useTapGuard } from '../core/navigation';
import { knownLogin } from '../core/store/loginState';
import { readStoredRecord } from '../core/store/userRecord';
import { Carousel } from '../core/widgets/Carousel';
import { Tappable } from '../core/widgets/Tappable';
import { images } from '../images';
import { Picture } from '../platform/Picture';
import { PlainText, PlainView } from '../platform/Plain';
import { FEATURE_GRID } from './featureGrid';
import { palette } from '../core/palette';

type LoginState = '' | 0 | 1;

/** How long a Home that does not yet know the login holds its content before inviting to log in. */
export const LOGIN_READ_WAIT_MS = 1000;

function fromKnown(loggedIn: boolean | undefined): LoginState {
  if (loggedIn === undefined) return '';
  return loggedIn ? 1 : 0;
}

/**
 * The first tab: the feature grid for a logged-in driver, the way to log in for anyone else.
 * It loads nothing from the server. No WebSocket is opened here: a connection on which nothing is
 * ever sent or received, and that is never closed, would only hold a socket and drain the battery.
 */
export function HomeScreen() {
  // The record is usually read already (at start, or by the login that just saved it): then the first frame is
  // the right view, and the grid's pictures are asked for at once.
  const [userId, setUserId] = useState<LoginState>(() => fromKnown(knownLogin()));
  // Otherwise neither view shows until the read has answered, for either might be the wrong one.
  const [waiting, setWaiting] = useState(userId === '');
  const { gobackClick, guard } = useTapGuard();

  const readLogin = useCallback(() => {
    readStoredRecord().then(
      (record) => {
        setUserId(record ? 1 : 0);
        setWaiting(false);
      },
      () => setWaiting(false), // an unreadable store leaves the login as it was
    );
  }, []);

  useAppEvent('login', readLogin);
  useEffect(readLogin, [readLogin]);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setWaiting(false), LOGIN_READ_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  if (waiting) return <View style={styles.waiting} testID="home-waiting" />;

  if (userId !== 1) {
    return (
      <View style={styles.invite}>
        <Picture source={images.logo} style={styles.logo} />
        {/* It opens a screen, which makes it a button: Enter and Space work on it in the browser. */}
        <Tappable
          role="button"
          text="点击去登录"
          textStyle={styles.inviteText}
          onPress={() => openRoute('Login', {})}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <Carousel pictures={images.banners} height={200} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
        {/* Boxes and titles that only lay out and show: the grid's first frame draws a dozen of them. */}
        {FEATURE_GRID.map((section) => (
          <PlainView key={section.title} style={styles.section}>
            <PlainView style={styles.sectionHeader}>
              <Picture source={section.picture} style={styles.sectionPicture} />
              <PlainText style={styles.sectionTitle}>{section.title}</PlainText>
            </PlainView>
            <PlainView style={styles.tiles}>
              {section.tiles.map((tile) => (
                <Tappable
                  key={tile.route}
                  role="button"
                  text={tile.label}
                  textStyle={styles.tileLabel}
                  label={tile.label}
                  disabled={gobackClick}
                  onPress={guard(() => openRoute(tile.route))}
                  style={styles.tile}
                >
                  <Picture source={tile.picture} style={styles.tilePicture} />
                </Tappable>
              ))}
            </PlainView>
          </PlainView>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  waiting: { flex: 1, backgroundColor: palette.white },
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  logo: { width: 120, height: 120, marginBottom: 16 },
  inviteText: { fontSize: 16, color: palette.blue },
  grid: { paddingBottom: 24 },
  section: { backgroundColor: palette.white, marginTop: 10 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.ruleLight,
  },
  sectionPicture: { width: 20, height: 20, marginRight: 8 },
  sectionTitle: { fontSize: 15, color: palette.text, fontWeight: '600' },
  tiles: { flexDirection: 'row', paddingVertical: 14 },
  tile: { width: '25%', alignItems: 'center' },
  tilePicture: { width: 48, height: 48 },
  tileLabel: { marginTop: 6, fontSize: 13, color: palette.text },
});

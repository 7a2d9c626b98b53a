/*
 * Shows the driver's data rows and, below them, either the version and logout buttons or a login
 * button. Both depend on the single `data` state, which starts as empty texts and is replaced as a
 * whole by a copy of the stored record. The record is read once on mount and again on every
 * 'login' event; the user id in the copy decides which buttons appear.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppEvent } from '../core/hooks/useAppEvent';
import { useSubmission } from '../core/hooks/useSubmission';
import { openRoute } from '../core/navigation';
import { readStoredRecord } from '../core/store/userRecord';
import { DataRow } from '../core/widgets/DataRow';
import { PrimaryButton } from '../core/widgets/PrimaryButton';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { LOGOUT_QUESTION, logOut } from './logout';
import { hasUserId, MINE_ROWS, mineDataOf, NO_DRIVER, shownValue, type MineData } from './MineScreenRows';
import { palette } from '../core/palette';

/** The Mine tab: the driver's data from the stored record, the version notes and the logout; else the login. */
export function MineScreen() {
  // Until the first read resolves, the rows are empty and the login button shows, even for a
  // driver whose record is stored.
  const [data, setData] = useState<MineData>(NO_DRIVER);
  const logout = useSubmission({
    confirmTitle: LOGOUT_QUESTION,
    run: async () => {
      await logOut();
    },
  });

  // The empty dependency list keeps this function's identity stable. A new function per render
  // would re-run the effect below, whose `setData` renders again, and the store would be read in a
  // loop.
  const readRecord = useCallback(() => {
    readStoredRecord().then(
      (record) => setData(mineDataOf(record)),
      () => undefined, // a store that cannot be read changes nothing
    );
  }, []);

  // The mount effect does not run again while the screen stays mounted, so a later login reaches
  // the rows through this event.
  useAppEvent('login', readRecord);
  // `readRecord` can be the effect itself because its braces return nothing; a returned promise
  // would be taken for a cleanup function.
  useEffect(readRecord, [readRecord]);

  return (
    <View style={styles.fill}>
      <ScreenHeader title="我的" left="none" right="none" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <View style={styles.rows}>
          {MINE_ROWS.map((row, index) => (
            <DataRow key={row.member} name={row.label} subName={shownValue(data[row.member])} first={index === 0} />
          ))}
        </View>
        {hasUserId(data.userId) ? (
          <>
            <PrimaryButton
              title="版本说明"
              onPress={() => openRoute('versionChecking', {})}
              style={styles.button}
              testID="mine-version"
            />
            <PrimaryButton
              title="退出登录"
              onPress={logout.submit}
              busy={logout.busy}
              style={styles.button}
              testID="mine-logout"
            />
          </>
        ) : (
          <PrimaryButton
            title="登录"
            onPress={() => openRoute('Login', {})}
            style={styles.button}
            testID="mine-login"
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  body: { paddingBottom: 24 },
  rows: { marginTop: 10, marginBottom: 20 },
  button: { marginHorizontal: 16, marginTop: 12 },
});

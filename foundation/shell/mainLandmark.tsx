// Landmarks of the page in the browser: each screen's content is the main region, and the tab
// bar (outside it) is the navigation. The tab group makes its own screens the main region, so
// the stack leaves that route to it.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export const TABS_ROUTE = '(tabs)';

export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export function tabScreenLayout({ children }: { children: ReactElement }) {
  return <MainLandmark>{children}</MainLandmark>;
}

export function stackScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return route.name === TABS_ROUTE ? children : <MainLandmark>{children}</MainLandmark>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
